#!/bin/sh
# Rebuilds public/assets/fonts/jf_flat_regular.woff2: Noto Sans Arabic Regular cut down to the
# characters the app and the pictures use. Needs Debian's fonts-noto-core, fonttools and
# python3-brotli (woff2 output).
set -eu

root=$(cd "$(dirname "$0")/../.." && pwd)
source_font=${NOTO_SANS_ARABIC:-/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf}
out="$root/public/assets/fonts/jf_flat_regular.woff2"

# Arabic blocks, Basic Latin (digits and punctuation included), no-break space,
# ×, ÷, minus sign, general punctuation (dashes, quotes, ellipsis, directional marks).
unicodes='U+0020-007E,U+00A0,U+00D7,U+00F7,U+2212,U+2000-206F,U+0600-06FF,U+0750-077F,U+FB50-FDFF,U+FE70-FEFF'

mkdir -p "$(dirname "$out")"
pyftsubset "$source_font" \
  --unicodes="$unicodes" \
  --layout-features='*' \
  --flavor=woff2 \
  --output-file="$out"

echo "wrote $out ($(wc -c <"$out") bytes)"
