package com.zelvano.live.apkinstaller

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import java.io.File

internal enum class PackageVerdict {
  /** Same package name, signed by the running app's signer (or a rotation of it). */
  SAME_APP,

  /** The file is not a package the system can read. */
  UNREADABLE,

  /** Another app, or this app signed by someone else. */
  FOREIGN,
}

/**
 * The downloaded file comes from the network: before the installer sees it, make sure it is
 * this very app, signed by the same key. The system would refuse a foreign signer for an update,
 * but a package of another name would be installed as a new app.
 */
internal object PackageCheck {
  private class Signers(val multiple: Boolean, val current: Set<String>, val history: Set<String>)

  fun verdict(context: Context, file: File): PackageVerdict {
    val pm = context.packageManager
    val archive = archiveInfo(pm, file.path) ?: return PackageVerdict.UNREADABLE
    if (archive.packageName != context.packageName) return PackageVerdict.FOREIGN
    val incoming = signers(archive) ?: return PackageVerdict.FOREIGN
    val own = signers(installedInfo(pm, context.packageName)) ?: return PackageVerdict.FOREIGN
    return if (sameSigner(own, incoming)) PackageVerdict.SAME_APP else PackageVerdict.FOREIGN
  }

  private fun sameSigner(own: Signers, incoming: Signers): Boolean {
    if (own.multiple || incoming.multiple) {
      // Several signers: the identity is the whole set.
      return own.multiple && incoming.multiple && own.current == incoming.current
    }
    // One signer: the new package must be signed by our key or carry it in its rotation proof.
    return own.current.isNotEmpty() && incoming.history.containsAll(own.current)
  }

  @Suppress("DEPRECATION")
  private fun archiveInfo(pm: PackageManager, path: String): PackageInfo? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val info = pm.getPackageArchiveInfo(path, PackageManager.GET_SIGNING_CERTIFICATES)
      if (info == null || info.signingInfo != null) return info
      // Some builds leave signingInfo empty for archives; the older flag still reads them.
    }
    return pm.getPackageArchiveInfo(path, PackageManager.GET_SIGNATURES)
  }

  @Suppress("DEPRECATION")
  private fun installedInfo(pm: PackageManager, packageName: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      pm.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES)
    } else {
      pm.getPackageInfo(packageName, PackageManager.GET_SIGNATURES)
    }

  @Suppress("DEPRECATION")
  private fun signers(info: PackageInfo): Signers? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo
      if (signing != null) {
        if (signing.hasMultipleSigners()) {
          val all = keys(signing.apkContentsSigners.orEmpty())
          return if (all.isEmpty()) null else Signers(true, all, all)
        }
        // Oldest first, the current signer last.
        val history = signing.signingCertificateHistory.orEmpty()
        val latest = history.lastOrNull() ?: return null
        return Signers(false, keys(arrayOf(latest)), keys(history))
      }
    }
    val legacy = keys(info.signatures.orEmpty())
    return when {
      legacy.isEmpty() -> null
      legacy.size > 1 -> Signers(true, legacy, legacy)
      else -> Signers(false, legacy, legacy)
    }
  }

  private fun keys(signatures: Array<out Signature>): Set<String> =
    signatures.map { it.toCharsString() }.toSet()
}
