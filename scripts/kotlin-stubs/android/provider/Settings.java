package android.provider;

public final class Settings {
  public static final String ACTION_SECURITY_SETTINGS = "android.settings.SECURITY_SETTINGS";
  public static final String ACTION_APPLICATION_DETAILS_SETTINGS =
      "android.settings.APPLICATION_DETAILS_SETTINGS";
  public static final String ACTION_MANAGE_UNKNOWN_APP_SOURCES =
      "android.settings.MANAGE_UNKNOWN_APP_SOURCES";
  public static final String ACTION_REQUEST_SCHEDULE_EXACT_ALARM =
      "android.settings.REQUEST_SCHEDULE_EXACT_ALARM";
}
