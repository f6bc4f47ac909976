#!/usr/bin/env bash
# The committed Android and iOS projects must take the current web build as they are: syncing them
# succeeds and changes no tracked file (a change means the committed shells are out of date).
set -euo pipefail
cd "$(dirname "$0")/.."
state() { git status --porcelain=v1 --untracked-files=all -- android ios; git diff -- android ios | sha256sum; }
before="$(state)"
npx cap sync android
npx cap copy ios
after="$(state)"
if [ "$before" != "$after" ]; then
  echo "La synchronisation des applications natives a modifié des fichiers suivis :" >&2
  git status --short -- android ios >&2
  exit 1
fi
