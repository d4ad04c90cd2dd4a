#!/usr/bin/env bash
# Rebuilds the artwork in assets/images/ from the sources in dev/art/.
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert.
set -euo pipefail
cd "$(dirname "$0")/../.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
node dev/art/intro_vineyard.js > "$tmp/intro_vineyard.svg"
rsvg-convert -w 1080 -h 1920 -o "$tmp/intro_vineyard.png" "$tmp/intro_vineyard.svg"
# A touch of grain keeps the gradients from banding under the dark overlays.
convert "$tmp/intro_vineyard.png" -attenuate 0.15 +noise Gaussian -strip -sampling-factor 4:2:0 \
  -interlace JPEG -quality 80 assets/images/intro_vineyard.jpg
# The logo and the critic-score glass are plain SVGs of our own.
rsvg-convert -w 512 -h 512 -o assets/images/logo_rounded.png dev/art/logo_rounded.svg
rsvg-convert -w 96 -h 96 -o assets/images/vint_glass.png dev/art/vint_glass.svg
