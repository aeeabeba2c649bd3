package android.app;

public class AlarmManager {
  public boolean canScheduleExactAlarms() {
    return false;
  }
}
