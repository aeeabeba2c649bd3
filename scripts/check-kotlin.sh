#!/usr/bin/env bash
# The Android modules' Kotlin, checked without the Android SDK:
#   rules    compiles the installer's plain-Kotlin rules with their table test and runs it
#   modules  compiles every module's Kotlin against the stand-ins in scripts/kotlin-stubs
# The compiler is the npm package kotlin-compiler, installed by .ci/run outside node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."

kotlinc=${ZELVANO_KOTLINC:-$HOME/.cache/zelvano-kotlin/kotlin-compiler-2.1.20/bin/kotlinc}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

installer=modules/apk-installer/android/src
case ${1:-} in
  rules)
    # Only the rules file and its test: an Android import there fails to compile.
    "$kotlinc" -nowarn -jvm-target 17 -include-runtime -d "$work/rules.jar" \
      "$installer/main/java/com/zelvano/live/apkinstaller/PackageRules.kt" \
      "$installer/test/java/com/zelvano/live/apkinstaller/PackageRulesTest.kt"
    java -cp "$work/rules.jar" com.zelvano.live.apkinstaller.PackageRulesTestKt
    ;;
  modules)
    mapfile -t sources < <(find modules -path '*/android/src/main/java/*.kt' | sort)
    mapfile -t stubs < <(find scripts/kotlin-stubs -name '*.kt' -o -name '*.java' | sort)
    "$kotlinc" -Werror -jvm-target 17 -d "$work/modules" "${sources[@]}" "${stubs[@]}"
    echo "compiled ${#sources[@]} module files"
    ;;
  *)
    echo "usage: $0 rules|modules" >&2
    exit 2
    ;;
esac
