#!/usr/bin/env bash
# The report tests read the produced PDFs with Debian's poppler-utils (pdftotext, pdftoppm);
# install it when this machine lacks it and we may.
set -euo pipefail
if command -v pdftotext >/dev/null 2>&1 && command -v pdftoppm >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's poppler-utils for the report tests..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
  exit 0
fi
echo "No pdftotext/pdftoppm found. Install them (Debian: sudo apt-get install poppler-utils)." >&2
exit 1
