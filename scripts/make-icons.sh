#!/usr/bin/env bash
# Draws the web app's PNG icons from public/icons/icon.svg (Debian: apt-get install librsvg2-bin).
# The PNGs are kept in git; run this again after changing the drawing.
set -euo pipefail
cd "$(dirname "$0")/../public/icons"

rsvg-convert -w 192 -h 192 icon.svg -o icon-192.png
rsvg-convert -w 512 -h 512 icon.svg -o icon-512.png
# Maskable: the launcher may crop to any shape inside the middle 80 %, so the
# round badge shrinks into that circle on a square of its own outer colour.
rsvg-convert -w 410 -h 410 --page-width 512 --page-height 512 --left 51 --top 51 \
  -b '#777EE6' icon.svg -o icon-maskable-512.png
