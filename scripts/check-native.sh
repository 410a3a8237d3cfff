#!/usr/bin/env bash
# Native readiness without the SDKs: the Android and iOS projects generate offline and carry what the app
# needs, and the native JavaScript bundles build.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

fail() { echo "native check failed: $*" >&2; exit 1; }
# Who the build is comes from src/config/identity.json, as app.config.ts reads it.
identity() { node -e 'process.stdout.write(String(require(process.argv[1])[process.argv[2]]))' "$root/src/config/identity.json" "$1"; }
app_id=$(identity appId)
version_name=$(identity versionName)
version_code=$(identity versionCode)

# Prebuild writes android/ and ios/ beside app.config.ts, so it runs on a copy of the project.
tar --exclude=./node_modules --exclude='./dist*' --exclude=./.git --exclude=./android --exclude=./ios -cf - . | (cd "$work" && tar xf -)
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --clean >"$work/prebuild.log" 2>&1) || { cat "$work/prebuild.log"; fail "expo prebuild"; }

manifest="$work/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || fail "no AndroidManifest.xml"
gradle="$work/android/app/build.gradle"
grep -Fq -e "applicationId '$app_id'" -e "applicationId \"$app_id\"" "$gradle" || fail "Android application id $app_id"
grep -q 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK' "$manifest" || fail "FOREGROUND_SERVICE_MEDIA_PLAYBACK permission"
grep -q 'android:foregroundServiceType="mediaPlayback"' "$manifest" || fail "media-playback service"
grep -q 'com.google.android.gms.ads.APPLICATION_ID' "$manifest" || fail "ad app id meta-data"
for unused in RECORD_AUDIO READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE SYSTEM_ALERT_WINDOW VIBRATE; do
  if grep "android.permission.$unused\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    fail "$unused must not be requested"
  fi
done
grep -Fwq "versionCode $version_code" "$gradle" || fail "Android version code $version_code"
grep -Fq -e "versionName '$version_name'" -e "versionName \"$version_name\"" "$gradle" || fail "Android version name $version_name"
# app.config.ts asks for the system's interface style (the app follows it into its dark theme); on Android
# only expo-system-ui's plugin applies it.
grep -q 'name="expo_system_ui_user_interface_style"[^>]*>automatic<' "$work/android/app/src/main/res/values/strings.xml" \
  || fail "Android automatic interface style (expo-system-ui)"

# Lock-screen and notification controls: expo-audio's playback service must be declared as a media3
# session service of type media playback, with the foreground-service permissions it runs under.
service=$(awk '/<service/ { block = "" } /<service/, /<\/service>|<service[^>]*\/>/ { block = block $0 "\n" } /<\/service>|<service[^>]*\/>/ { if (block ~ /expo\.modules\.audio\.service\.AudioControlsService/) printf "%s", block }' "$manifest")
[ -n "$service" ] || fail "expo-audio playback service (AudioControlsService)"
grep -q 'android:foregroundServiceType="mediaPlayback"' <<<"$service" || fail "AudioControlsService must be a media-playback service"
grep -q 'androidx.media3.session.MediaSessionService' <<<"$service" || fail "AudioControlsService must answer the media session intent"
grep -q 'android:exported="false"' <<<"$service" || fail "AudioControlsService must not be exported"
grep -q 'android.permission.FOREGROUND_SERVICE"' "$manifest" || fail "FOREGROUND_SERVICE permission"

plist=$(ls "$work"/ios/*/Info.plist | head -n 1)
[ -f "$plist" ] || fail "no Info.plist"
grep -A3 '<key>UIBackgroundModes</key>' "$plist" | grep -q '<string>audio</string>' || fail "UIBackgroundModes audio"
grep -q '<key>GADApplicationIdentifier</key>' "$plist" || fail "GADApplicationIdentifier"
if grep -q 'NSMicrophoneUsageDescription' "$plist"; then fail "no microphone permission text expected"; fi
grep -Fq -e "PRODUCT_BUNDLE_IDENTIFIER = $app_id;" -e "PRODUCT_BUNDLE_IDENTIFIER = \"$app_id\";" "$work"/ios/*.xcodeproj/project.pbxproj || fail "iOS bundle identifier $app_id"
grep -A1 '<key>CFBundleShortVersionString</key>' "$plist" | grep -q "<string>$version_name</string>" || fail "iOS version $version_name"
grep -A1 '<key>CFBundleVersion</key>' "$plist" | grep -q "<string>$version_code</string>" || fail "iOS build number $version_code"
echo "native projects: generated and checked"

for platform in android ios; do
  EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$work/export-$platform" >"$work/export-$platform.log" 2>&1 \
    || { tail -40 "$work/export-$platform.log"; fail "expo export --platform $platform"; }
  ls "$work/export-$platform/_expo/static/js/$platform/"*.hbc >/dev/null 2>&1 || ls "$work/export-$platform/_expo/static/js/$platform/"* >/dev/null || fail "no $platform bundle"
  echo "native JavaScript bundle: $platform built"
done
