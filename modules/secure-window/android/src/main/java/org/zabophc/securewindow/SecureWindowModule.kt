package org.zabophc.securewindow

import android.view.WindowManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Keeps the window out of screenshots, recordings and the recent-apps thumbnail, and nothing
// else: no screenshot listener, so no permission and nothing at start.
class SecureWindowModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SecureWindow")

    AsyncFunction("setSecure") { secure: Boolean ->
      val window = appContext.currentActivity?.window ?: throw Exceptions.MissingActivity()
      if (secure) {
        window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      } else {
        window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
