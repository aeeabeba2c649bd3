package com.zelvano.live.apkinstaller

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.annotation.RequiresApi
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

/** The install channel the app calls; kept as the module's constant `channel`. */
const val INSTALL_CHANNEL = "com.zelvano.live/install_apk"

private const val APK_MIME_TYPE = "application/vnd.android.package-archive"

/** The cache folder the JS side saves the package in (PACKAGE_FOLDER there). */
private const val PACKAGE_FOLDER = "update"

/** Answers of `install`. Only "started" closes the app's dialog; every other text is shown as a failure. */
internal object InstallAnswer {
  const val STARTED = "started"
  const val PERMISSION = "permission"
  const val MISSING = "missing"
  const val OUTSIDE = "outside"
  const val INVALID = "invalid"
  const val MISMATCH = "mismatch"
}

internal class InstallerUnavailableException(cause: Throwable) :
  CodedException("ERR_INSTALLER_UNAVAILABLE", "无法打开系统安装程序", cause)

internal class PermissionScreenUnavailableException(cause: Throwable) :
  CodedException("ERR_PERMISSION_SCREEN_UNAVAILABLE", "无法打开安装未知应用的设置", cause)

/** Anything unforeseen; the app shows the message as it stands, so keep it a user's text. */
internal class InstallFailedException(cause: Throwable) :
  CodedException("ERR_INSTALL_FAILED", "安装失败", cause)

class ApkInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ApkInstaller")

    Constant("channel") { INSTALL_CHANNEL }

    AsyncFunction("install") { path: String ->
      try {
        install(path)
      } catch (e: CodedException) {
        throw e
      } catch (e: Exception) {
        throw InstallFailedException(e)
      }
    }
  }

  private fun install(path: String): String {
    val context = this.context
    val file = packageFile(path) ?: return InstallAnswer.MISSING
    if (!servedByProvider(context, file)) return InstallAnswer.OUTSIDE

    when (PackageCheck.verdict(context, file)) {
      PackageVerdict.UNREADABLE -> return InstallAnswer.INVALID
      PackageVerdict.FOREIGN -> return InstallAnswer.MISMATCH
      PackageVerdict.SAME_APP -> Unit
    }

    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
      !context.packageManager.canRequestPackageInstalls()
    ) {
      openPermissionScreen(context)
      return InstallAnswer.PERMISSION
    }

    val uri = FileProvider.getUriForFile(context, "${context.packageName}.apkinstaller", file)
    val intent = Intent(Intent.ACTION_VIEW).apply {
      setDataAndType(uri, APK_MIME_TYPE)
      addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    try {
      launch(context, intent)
    } catch (e: ActivityNotFoundException) {
      throw InstallerUnavailableException(e)
    } catch (e: SecurityException) {
      throw InstallerUnavailableException(e)
    }
    return InstallAnswer.STARTED
  }

  /** Accepts a plain path or a file:// URI (what expo-file-system hands out). */
  private fun packageFile(path: String): File? {
    val plain = if (path.startsWith("file:")) Uri.parse(path).path else path
    if (plain.isNullOrEmpty()) return null
    val file = try {
      File(plain).canonicalFile
    } catch (e: IOException) {
      return null
    }
    return if (file.isFile && file.canRead()) file else null
  }

  /** Must match res/xml/apk_installer_paths.xml: the cache's update folder only. */
  private fun servedByProvider(context: Context, file: File): Boolean =
    try {
      file.startsWith(File(context.cacheDir, PACKAGE_FOLDER).canonicalFile)
    } catch (e: IOException) {
      false
    }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun openPermissionScreen(context: Context) {
    val intent = Intent(
      Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
      Uri.parse("package:${context.packageName}")
    )
    try {
      launch(context, intent)
    } catch (e: ActivityNotFoundException) {
      throw PermissionScreenUnavailableException(e)
    }
  }

  private fun launch(context: Context, intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
