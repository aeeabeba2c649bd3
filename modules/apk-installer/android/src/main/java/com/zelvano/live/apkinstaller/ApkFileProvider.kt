package com.zelvano.live.apkinstaller

import androidx.core.content.FileProvider

/** Serves the downloaded package to the system installer as a content:// URI. */
class ApkFileProvider : FileProvider()
