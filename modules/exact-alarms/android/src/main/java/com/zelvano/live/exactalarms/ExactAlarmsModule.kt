package com.zelvano.live.exactalarms

import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Whether reminders may ring on the minute. expo-notifications schedules exact alarms when
 * the system allows them and falls back to inexact ones (up to an hour late) otherwise.
 */
class ExactAlarmsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ExactAlarms")

    Function("canScheduleExactAlarms") { canScheduleExactAlarms() }

    AsyncFunction("openSettings") { openSettings() }
  }

  private fun canScheduleExactAlarms(): Boolean {
    // Before Android 12 every app may; from 13 on USE_EXACT_ALARM is granted at install.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    return context.getSystemService(AlarmManager::class.java)?.canScheduleExactAlarms() ?: false
  }

  private fun openSettings(): Boolean {
    val context = this.context
    val own = Uri.parse("package:${context.packageName}")
    val screens = mutableListOf<Intent>()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      screens.add(Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, own))
    }
    // Some builds lack the screen above; the app's own page links to it.
    screens.add(Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, own))
    for (intent in screens) {
      try {
        val activity = appContext.currentActivity
        if (activity != null) {
          activity.startActivity(intent)
        } else {
          context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }
        return true
      } catch (e: ActivityNotFoundException) {
        // try the next screen
      }
    }
    return false
  }
}
