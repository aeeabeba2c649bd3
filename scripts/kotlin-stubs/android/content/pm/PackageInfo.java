package android.content.pm;

public class PackageInfo {
  public String packageName;
  @Deprecated public int versionCode;
  @Deprecated public Signature[] signatures;
  public SigningInfo signingInfo;

  public long getLongVersionCode() {
    return 0;
  }
}
