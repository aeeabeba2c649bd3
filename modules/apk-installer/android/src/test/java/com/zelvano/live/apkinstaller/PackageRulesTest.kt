package com.zelvano.live.apkinstaller

import java.io.File
import java.nio.file.Files

// A table test of PackageRules and PathRules on the plain JVM (scripts/check-kotlin.sh runs
// it): each signer case against what the package manager of each Android version reports.

/** A package as built: one signer with its rotation lineage (oldest first), or several signers. */
private class Built(val lineage: List<String> = emptyList(), val signers: List<String> = emptyList()) {
  val multiple get() = signers.isNotEmpty()
}

private fun key(vararg lineage: String) = Built(lineage = lineage.toList())

private fun signers(vararg keys: String) = Built(signers = keys.toList())

/**
 * What `getPackageArchiveInfo` (archive) or `getPackageInfo` answers on `api` for `flags`:
 * - before API 28 there is no signing info, and a rotated package verifies with its oldest key;
 * - up to API 33 an archive's certificates are collected only when GET_SIGNATURES is set;
 * - `signatures` of a rotated package is its oldest certificate.
 */
private fun reported(api: Int, built: Built, flags: Int, archive: Boolean): ReportedSigners {
  val wantsSigning = api >= 28 && flags and PackageRules.GET_SIGNING_CERTIFICATES != 0
  val wantsLegacy = flags and PackageRules.GET_SIGNATURES != 0
  if (archive && api <= 33 && !wantsLegacy) return ReportedSigners(null, emptyList())
  val signing = when {
    !wantsSigning -> null
    built.multiple -> SigningDetails(true, built.signers, emptyList())
    else -> SigningDetails(false, listOf(built.lineage.last()), built.lineage)
  }
  val legacy = when {
    !wantsLegacy -> emptyList()
    built.multiple -> built.signers
    else -> listOf(built.lineage.first())
  }
  return ReportedSigners(signing, legacy)
}

private class SignerCase(
  val name: String,
  val installed: Built,
  val incoming: Built,
  /** The verdict by API level; the one before 28 follows the platform, which knows no rotation. */
  val expected: (api: Int) -> PackageVerdict,
)

private val SAME = { _: Int -> PackageVerdict.SAME_APP }
private val FOREIGN = { _: Int -> PackageVerdict.FOREIGN }

private val signerCases = listOf(
  SignerCase("same key", key("A"), key("A"), SAME),
  SignerCase("another key", key("A"), key("B"), FOREIGN),
  SignerCase("the update rotates A to B", key("A"), key("A", "B"), SAME),
  SignerCase("both builds already rotated", key("A", "B"), key("A", "B"), SAME),
  SignerCase("a second rotation", key("A", "B"), key("A", "B", "C"), SAME),
  SignerCase("back to the key rotated away from", key("A", "B"), key("A")) { api ->
    if (api < 28) PackageVerdict.SAME_APP else PackageVerdict.FOREIGN
  },
  SignerCase("a lineage of someone else", key("A"), key("X", "Y"), FOREIGN),
  SignerCase("the same two signers", signers("A", "B"), signers("B", "A"), SAME),
  SignerCase("one of two signers alone", signers("A", "B"), key("A"), FOREIGN),
)

private var passed = 0
private val failures = mutableListOf<String>()

private fun check(name: String, actual: Any?, expected: Any?) {
  if (actual == expected) passed++ else failures += "$name: expected $expected, got $actual"
}

private fun signerTable() {
  for (api in 26..35) {
    val flags = PackageRules.signerFlags(api)
    for (case in signerCases) {
      val verdict = PackageRules.verdict(
        ownName = "com.zelvano.live",
        ownVersion = 128,
        own = reported(api, case.installed, flags, archive = false),
        archiveName = "com.zelvano.live",
        archiveVersion = 129,
        archive = reported(api, case.incoming, flags, archive = true),
      )
      check("API $api, ${case.name}", verdict, case.expected(api))
    }
  }
}

private fun otherVerdicts() {
  val own = reported(34, key("A"), PackageRules.signerFlags(34), archive = false)
  fun verdict(name: String?, version: Long, archive: ReportedSigners?) =
    PackageRules.verdict("com.zelvano.live", 128, own, name, version, archive)
  check("unreadable archive", verdict(null, 0, null), PackageVerdict.UNREADABLE)
  check("another app by our key", verdict("com.other", 129, own), PackageVerdict.FOREIGN)
  check("the running version", verdict("com.zelvano.live", 128, own), PackageVerdict.NOT_NEWER)
  check("an older version", verdict("com.zelvano.live", 127, own), PackageVerdict.NOT_NEWER)
  check("no signers reported", verdict("com.zelvano.live", 129, ReportedSigners(null, emptyList())), PackageVerdict.FOREIGN)
  check(
    "signing info of the archive against legacy signatures of ours",
    PackageRules.sameSigner(
      ReportedSigners(null, listOf("A")),
      ReportedSigners(SigningDetails(false, listOf("B"), listOf("A", "B")), emptyList()),
    ),
    false,
  )
}

private fun pathTable() {
  val base = Files.createTempDirectory("zelvano-paths").toFile().canonicalFile
  try {
    val cache = File(base, "cache").apply { mkdirs() }
    val folder = File(cache, "update").apply { mkdirs() }
    val apk = File(folder, "zelvano-update.apk").apply { writeText("apk") }
    val secret = File(cache, "secret.apk").apply { writeText("secret") }
    File(cache, "update-evil").mkdirs()
    val evil = File(cache, "update-evil/x.apk").apply { writeText("x") }
    Files.createSymbolicLink(File(folder, "link.apk").toPath(), secret.toPath())
    Files.createSymbolicLink(File(folder, "up").toPath(), cache.toPath())

    val cases = listOf(
      apk.path to "inside",
      "file://${apk.path}" to "inside",
      "file://${folder.path}/zelvano%2Dupdate.apk" to "inside",
      "${folder.path}/../secret.apk" to "outside",
      "file://${folder.path}/%2E%2E/secret.apk" to "outside",
      "file://${folder.path}/..%2Fsecret.apk" to "outside",
      "${folder.path}/link.apk" to "outside",
      "${folder.path}/up/secret.apk" to "outside",
      evil.path to "outside",
      folder.path to "outside",
      "${folder.path}/absent.apk" to "missing",
      "${folder.path}/%2E%2E/secret.apk" to "missing",
      "file://host${apk.path}" to "missing",
      "${apk.path}\u0000.txt" to "missing",
      "" to "missing",
    )
    for ((path, expected) in cases) {
      val actual = when (val found = PathRules.packageFile(path, folder)) {
        is PackagePath.Inside -> if (found.file == apk.canonicalFile) "inside" else "inside ${found.file}"
        PackagePath.Missing -> "missing"
        PackagePath.Outside -> "outside"
      }
      check("path ${path.replace(base.path, "…")}", actual, expected)
    }
  } finally {
    base.deleteRecursively()
  }
}

fun main() {
  signerTable()
  otherVerdicts()
  pathTable()
  failures.forEach { println("✗ $it") }
  println("${passed} passed, ${failures.size} failed")
  if (failures.isNotEmpty()) kotlin.system.exitProcess(1)
}
