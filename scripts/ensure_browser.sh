#!/usr/bin/env bash
# The browser e2e drives Debian's chromium (never a downloaded one), and its screenshots need the CJK
# fonts. Installs what is missing with apt-get when running as root; otherwise says exactly what to run.
set -u

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable: point it at a chromium binary, or unset it"
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 &&
  ! command -v google-chrome >/dev/null 2>&1; then
  missing+=(chromium)
fi
fc-list 2>/dev/null | grep -qi 'noto sans cjk' || missing+=(fonts-noto-cjk)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${missing[*]} for the browser e2e"
  if apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null; then
    exit 0
  fi
  echo "apt-get could not install ${missing[*]}"
fi

if [[ " ${missing[*]} " == *" chromium "* ]]; then
  echo "The browser e2e needs Debian's chromium. Run:"
  echo "  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk"
  echo "(or set CHROMIUM_PATH to a chromium binary), then run npm test again."
  exit 1
fi
echo "note: fonts-noto-cjk is missing, so Chinese text shows as boxes in e2e screenshots"
echo "  (sudo apt-get install -y fonts-noto-cjk)"
exit 0
