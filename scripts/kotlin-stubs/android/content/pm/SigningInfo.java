package android.content.pm;

public final class SigningInfo {
  public boolean hasMultipleSigners() {
    return false;
  }

  public boolean hasPastSigningCertificates() {
    return false;
  }

  public Signature[] getSigningCertificateHistory() {
    return null;
  }

  public Signature[] getApkContentsSigners() {
    return null;
  }
}
