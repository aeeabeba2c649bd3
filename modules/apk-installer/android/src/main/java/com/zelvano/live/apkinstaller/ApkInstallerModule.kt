package com.zelvano.live.apkinstaller

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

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
  const val OUTDATED = "outdated"
}

// The app shows its own text per code; Expo wraps the message in English anyway.
internal class InstallerUnavailableException(cause: Throwable) :
  CodedException("ERR_INSTALLER_UNAVAILABLE", "The system installer cannot be opened", cause)

internal class InstallFailedException(cause: Throwable) :
  CodedException("ERR_INSTALL_FAILED", "Install failed", cause)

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
    val file = when (val found = PathRules.packageFile(path, File(context.cacheDir, PACKAGE_FOLDER))) {
      is PackagePath.Inside -> found.file
      PackagePath.Missing -> return InstallAnswer.MISSING
      PackagePath.Outside -> return InstallAnswer.OUTSIDE
    }

    when (PackageCheck.verdict(context, file)) {
      PackageVerdict.UNREADABLE -> return InstallAnswer.INVALID
      PackageVerdict.FOREIGN -> return InstallAnswer.MISMATCH
      PackageVerdict.NOT_NEWER -> return InstallAnswer.OUTDATED
      PackageVerdict.SAME_APP -> Unit
    }

    // From Android 8 on the system installer asks for "install unknown apps" itself; going
    // to that setting first costs the dialog on Android 11, which ends the app on grant.
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.apkinstaller", file)
    val intent = Intent(Intent.ACTION_VIEW).apply {
      setDataAndType(uri, APK_MIME_TYPE)
      addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    try {
      launch(context, intent)
    } catch (e: ActivityNotFoundException) {
      return refusedInstaller(context, e)
    } catch (e: SecurityException) {
      return refusedInstaller(context, e)
    }
    return InstallAnswer.STARTED
  }

  /**
   * Some builds keep their installer from apps without the permission: then the user is
   * sent to grant it, to this app's own screen where the build has one, else to the list.
   */
  private fun refusedInstaller(context: Context, cause: Exception): String {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O ||
      context.packageManager.canRequestPackageInstalls()
    ) {
      throw InstallerUnavailableException(cause)
    }
    val screens = listOf(
      Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}")),
      Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES),
      Intent(Settings.ACTION_SECURITY_SETTINGS),
    )
    for (screen in screens) {
      try {
        launch(context, screen)
        return InstallAnswer.PERMISSION
      } catch (e: ActivityNotFoundException) {
        // try the next screen
      }
    }
    throw InstallerUnavailableException(cause)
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
