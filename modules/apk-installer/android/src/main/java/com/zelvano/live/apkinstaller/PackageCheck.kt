package com.zelvano.live.apkinstaller

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import java.io.File

/**
 * The downloaded file comes from the network: before the installer sees it, make sure it is
 * this very app, signed by the same key, and newer. The system would refuse a foreign signer
 * for an update, but a package of another name would be installed as a new app, and a
 * downgrade fails only inside the system installer, after our dialog is gone.
 */
internal object PackageCheck {
  // The int-flag reads are deprecated from API 33; the replacement does not exist before it.
  @Suppress("DEPRECATION")
  fun verdict(context: Context, file: File): PackageVerdict {
    val pm = context.packageManager
    val flags = PackageRules.signerFlags(Build.VERSION.SDK_INT)
    // One read of the archive: a second parse costs seconds on a large package.
    val archive = pm.getPackageArchiveInfo(file.path, flags)
    val own = pm.getPackageInfo(context.packageName, flags)
    return PackageRules.verdict(
      ownName = context.packageName,
      ownVersion = versionOf(own),
      own = signersOf(own),
      archiveName = archive?.packageName,
      archiveVersion = archive?.let(::versionOf) ?: 0L,
      archive = archive?.let(::signersOf),
    )
  }

  @Suppress("DEPRECATION")
  private fun versionOf(info: PackageInfo): Long =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()

  @Suppress("DEPRECATION")
  private fun signersOf(info: PackageInfo): ReportedSigners {
    val legacy = texts(info.signatures)
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return ReportedSigners(null, legacy)
    val signing = info.signingInfo ?: return ReportedSigners(null, legacy)
    val details = SigningDetails(
      multipleSigners = signing.hasMultipleSigners(),
      contents = texts(signing.apkContentsSigners),
      history = if (signing.hasMultipleSigners()) emptyList() else texts(signing.signingCertificateHistory),
    )
    return ReportedSigners(details, legacy)
  }

  private fun texts(signatures: Array<Signature>?): List<String> =
    signatures.orEmpty().map { it.toCharsString() }
}
