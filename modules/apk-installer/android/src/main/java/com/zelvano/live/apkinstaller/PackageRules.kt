package com.zelvano.live.apkinstaller

import java.io.File
import java.io.IOException
import java.net.URI
import java.net.URISyntaxException

// The rules of the installer that decide what is handed to the system, kept free of Android
// classes so that a table test runs them on the JVM against each Android version's answers.

/**
 * The signers the package manager reported for one package, as `Signature.toCharsString()`
 * texts: `signing` from `PackageInfo.signingInfo` (API 28+, absent when not collected),
 * `legacy` from the deprecated `PackageInfo.signatures` (for a rotated package that is the
 * oldest certificate).
 */
class ReportedSigners(val signing: SigningDetails?, val legacy: List<String>)

/**
 * `SigningInfo` as text: `contents` = `apkContentsSigners`; `history` =
 * `signingCertificateHistory`, oldest first and the current certificate last (empty for
 * several signers).
 */
class SigningDetails(
  val multipleSigners: Boolean,
  val contents: List<String>,
  val history: List<String>,
)

enum class PackageVerdict {
  /** Same package name, signed by the running app's signer (or a rotation of it). */
  SAME_APP,

  /** The file is not a package the system can read. */
  UNREADABLE,

  /** Another app, or this app signed by someone else. */
  FOREIGN,

  /** This app, but not newer than the running build: the system installer would refuse it. */
  NOT_NEWER,
}

object PackageRules {
  /** `PackageManager.GET_SIGNATURES`. */
  const val GET_SIGNATURES = 0x00000040

  /** `PackageManager.GET_SIGNING_CERTIFICATES` (API 28). */
  const val GET_SIGNING_CERTIFICATES = 0x08000000

  private const val API_P = 28

  /**
   * The flags of the one read of the archive and of the installed app. Up to Android 13
   * an archive's certificates are collected only when GET_SIGNATURES is set, so both go
   * together; the answer then carries both kinds and each side is compared with its like.
   */
  fun signerFlags(sdk: Int): Int =
    if (sdk >= API_P) GET_SIGNING_CERTIFICATES or GET_SIGNATURES else GET_SIGNATURES

  fun verdict(
    ownName: String,
    ownVersion: Long,
    own: ReportedSigners,
    archiveName: String?,
    archiveVersion: Long,
    archive: ReportedSigners?,
  ): PackageVerdict {
    if (archiveName == null || archive == null) return PackageVerdict.UNREADABLE
    if (archiveName != ownName) return PackageVerdict.FOREIGN
    if (!sameSigner(own, archive)) return PackageVerdict.FOREIGN
    return if (archiveVersion > ownVersion) PackageVerdict.SAME_APP else PackageVerdict.NOT_NEWER
  }

  /**
   * Signing info with signing info where both have it, legacy signatures with legacy
   * signatures otherwise; never one kind with the other (a rotated package's legacy entry is
   * its oldest key, its signing info ends with the newest).
   */
  fun sameSigner(own: ReportedSigners, incoming: ReportedSigners): Boolean {
    val ownSigning = own.signing
    val incomingSigning = incoming.signing
    if (ownSigning != null && incomingSigning != null) {
      return sameSigning(ownSigning, incomingSigning)
    }
    return own.legacy.isNotEmpty() && own.legacy.toSet() == incoming.legacy.toSet()
  }

  private fun sameSigning(own: SigningDetails, incoming: SigningDetails): Boolean {
    if (own.multipleSigners || incoming.multipleSigners) {
      // Several signers cannot rotate: the identity is the whole set.
      return own.multipleSigners && incoming.multipleSigners &&
        own.contents.isNotEmpty() && own.contents.toSet() == incoming.contents.toSet()
    }
    // One signer: the new package is signed by our current key, or proves it rotated from it.
    val current = own.history.lastOrNull() ?: own.contents.singleOrNull() ?: return false
    val proven = incoming.history.ifEmpty { incoming.contents }
    return current in proven
  }
}

/** Where a path handed to the installer leads. */
sealed class PackagePath {
  class Inside(val file: File) : PackagePath()

  /** No readable file there (or no usable path at all). */
  object Missing : PackagePath()

  /** A file outside the folder the file provider shares. */
  object Outside : PackagePath()
}

object PathRules {
  /**
   * Resolves a plain path or a file:// URI (what expo-file-system hands out) to a readable
   * file inside `folder`. Percent-escapes of a URI are decoded before the check, and `..`
   * and symbolic links are resolved, so none of them leads out of the folder.
   */
  fun packageFile(path: String, folder: File): PackagePath {
    val plain = plainPath(path) ?: return PackagePath.Missing
    if (plain.isEmpty() || plain.contains('\u0000')) return PackagePath.Missing
    val file = try {
      File(plain).canonicalFile
    } catch (e: IOException) {
      return PackagePath.Missing
    }
    val root = try {
      folder.canonicalFile
    } catch (e: IOException) {
      return PackagePath.Outside
    }
    if (!file.toPath().startsWith(root.toPath()) || file == root) return PackagePath.Outside
    return if (file.isFile && file.canRead()) PackagePath.Inside(file) else PackagePath.Missing
  }

  private fun plainPath(path: String): String? {
    if (!path.startsWith("file:")) return path
    return try {
      val uri = URI(path)
      if (uri.authority != null && uri.authority.isNotEmpty()) null else uri.path
    } catch (e: URISyntaxException) {
      null
    }
  }
}
