#!/usr/bin/env bash
# The cross-engine smoke run drives Debian's Firefox ESR and WebKitGTK (through WebKitWebDriver) under
# Xvfb, in French: on a Debian machine run as root, install what is missing and generate the locale.
set -euo pipefail
missing=()
command -v firefox-esr >/dev/null 2>&1 || missing+=(firefox-esr)
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
# xvfb-run needs xauth, which Debian only recommends beside xvfb
command -v xauth >/dev/null 2>&1 || missing+=(xauth)
command -v locale-gen >/dev/null 2>&1 || missing+=(locales)
has_locale() { locale -a 2>/dev/null | grep -qiE '^fr_FR\.utf-?8$'; }

if [ ${#missing[@]} -eq 0 ] && has_locale; then
  exit 0
fi
if [ "$(id -u)" != "0" ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "Pour les navigateurs Firefox et WebKit, installez ${missing[*]:-} et la locale fr_FR.UTF-8." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installation de ${missing[*]} (Debian)…"
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
fi
if ! has_locale; then
  echo "Génération de la locale fr_FR.UTF-8…"
  sed -i 's/^# *\(fr_FR\.UTF-8 UTF-8\)/\1/' /etc/locale.gen
  grep -q '^fr_FR\.UTF-8 UTF-8' /etc/locale.gen || echo 'fr_FR.UTF-8 UTF-8' >>/etc/locale.gen
  locale-gen >/dev/null
fi
