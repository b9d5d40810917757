#!/bin/sh
# Rebuilds public/assets/fonts/jf_flat_regular.woff2: Noto Sans Arabic Regular cut down to the
# characters the app and the pictures use, with the few signs it lacks (? / · + < = > × ÷ and
# the rest of Basic Latin's punctuation) taken from Noto Sans Regular and the minus sign from
# Noto Sans Math, so that every character the app shows is drawn by this one font
# (tests/shell/font-glyphs.test.ts names any that is not). Needs Debian's fonts-noto-core,
# fonttools and python3-brotli (woff2 output).
set -eu

root=$(cd "$(dirname "$0")/../.." && pwd)
noto=${NOTO_FONTS:-/usr/share/fonts/truetype/noto}
out="$root/public/assets/fonts/jf_flat_regular.woff2"

mkdir -p "$(dirname "$out")"
NOTO="$noto" OUT="$out" python3 - <<'PY'
import os
from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

noto, out = os.environ['NOTO'], os.environ['OUT']
work = os.path.dirname(out)

def cut(name, unicodes, added):
    """A subset of one Noto font; the added signs carry no layout rules or hinting of their own,
    which would not merge with the Arabic font's."""
    options = subset.Options()
    options.layout_features = [] if added else ['*']
    options.hinting = not added
    options.notdef_outline = True
    if added:
        options.drop_tables += ['GSUB', 'GPOS', 'GDEF']
    font = TTFont(os.path.join(noto, name))
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    path = os.path.join(work, f'.{name}.part')
    font.save(path)
    return path

def span(first, last):
    return list(range(first, last + 1))

# Arabic blocks, Basic Latin (digits and punctuation included), no-break space, general
# punctuation (dashes, quotes, ellipsis, directional marks): the source font's own glyphs.
arabic = cut('NotoSansArabic-Regular.ttf',
             span(0x20, 0x7E) + [0xA0] + span(0x2000, 0x206F) + span(0x600, 0x6FF)
             + span(0x750, 0x77F) + span(0xFB50, 0xFDFF) + span(0xFE70, 0xFEFF), False)
has = set(TTFont(arabic).getBestCmap())
signs = [c for c in span(0x21, 0x7E) + [0xB7, 0xD7, 0xF7] if c not in has and not chr(c).isalpha()]
parts = [arabic, cut('NotoSans-Regular.ttf', signs, True), cut('NotoSansMath-Regular.ttf', [0x2212], True)]
font = Merger().merge(parts)
font.flavor = 'woff2'
font.save(out)
for part in parts:
    os.remove(part)
PY

echo "wrote $out ($(wc -c <"$out") bytes)"
