#!/usr/bin/env python3
"""Build the Material Icons subset fonts the app ships.

Android cannot load the woff2 files from @material-design-icons/font, and the
full fonts carry ~2200 icons we never draw, so this cuts them down to the
glyphs listed in ICONS and writes plain TrueType files plus a name -> codepoint
map for the icon component.

Needs fontTools and brotli. On Debian/Ubuntu:
    apt-get install python3-fonttools python3-brotli
    /usr/bin/python3 scripts/generate/build-icon-fonts.py

Re-running with the same package version gives byte-identical output.
"""

import json
import sys
from pathlib import Path

try:
    from fontTools import subset
    from fontTools.pens.cu2quPen import Cu2QuPen
    from fontTools.pens.ttGlyphPen import TTGlyphPen
    from fontTools.ttLib import TTFont, newTable
except ImportError as err:
    sys.exit(f"{err}\nInstall python3-fonttools and python3-brotli, then run with /usr/bin/python3.")

ROOT = Path(__file__).resolve().parents[2]
PKG = ROOT / "node_modules" / "@material-design-icons" / "font"
FONTS_OUT = ROOT / "assets" / "fonts"
GLYPHS_JSON = ROOT / "src" / "widgets" / "icon-glyphs.json"

# Every icon goes into both styles so a screen can switch style freely.
ICONS = [
    "arrow_back",
    "book",
    "close",
    "email",
    "login",
    "medical_services",
    "monitor_heart",
    "pause",
    "phone_android",
    "play_arrow",
    "question_mark",
    "school",
    "shield",
]

STYLES = [
    # (key in icon-glyphs.json, source woff2, output ttf, family name)
    ("filled", "material-icons.woff2", "material-icons-subset.ttf", "MaterialIconsSubset"),
    ("outlined", "material-icons-outlined.woff2", "material-icons-outlined-subset.ttf", "MaterialIconsOutlinedSubset"),
]

PUA_RANGES = [(0xE000, 0xF8FF), (0xF0000, 0xFFFFD), (0x100000, 0x10FFFD)]


def is_pua(cp):
    return any(lo <= cp <= hi for lo, hi in PUA_RANGES)


def codepoint_for(font, name):
    """Resolve an icon name through the font's own ligature, as a browser would.

    Glyph names differ between the two fonts (uniE0BE vs email), but the ligature
    from the name's letters always lands on the icon glyph, and that glyph's PUA
    cmap entry is the codepoint to draw it without ligatures.
    """
    cmap = font.getBestCmap()
    try:
        letters = [cmap[ord(ch)] for ch in name]
    except KeyError:
        raise SystemExit(f"{name}: font has no glyph for one of its letters")

    targets = set()
    for lookup in font["GSUB"].table.LookupList.Lookup:
        for sub in lookup.SubTable:
            if lookup.LookupType == 7:  # extension wrapper
                sub = sub.ExtSubTable
            for lig in getattr(sub, "ligatures", {}).get(letters[0], []):
                if lig.Component == letters[1:]:
                    targets.add(lig.LigGlyph)
    if len(targets) != 1:
        raise SystemExit(f"{name}: expected one ligature glyph, found {sorted(targets)}")
    glyph = targets.pop()

    cps = sorted(cp for cp, g in cmap.items() if g == glyph and is_pua(cp))
    if not cps:
        raise SystemExit(f"{name}: glyph {glyph} has no Private Use Area codepoint")
    # A few icons are reachable from an old and a new codepoint; the lowest is the
    # long-standing one and is the same in both styles.
    return cps[0]


def cff_to_glyf(font):
    """Replace CFF outlines with quadratic glyf outlines so the file is real TrueType."""
    glyph_order = font.getGlyphOrder()
    glyph_set = font.getGlyphSet()
    glyphs = {}
    for name in glyph_order:
        tt_pen = TTGlyphPen(glyph_set)
        # CFF contours run counter-clockwise, TrueType's clockwise.
        glyph_set[name].draw(Cu2QuPen(tt_pen, max_err=1.0, reverse_direction=True))
        glyphs[name] = tt_pen.glyph()

    font["loca"] = newTable("loca")
    glyf = font["glyf"] = newTable("glyf")
    glyf.glyphOrder = glyph_order
    glyf.glyphs = glyphs
    del font["CFF "]
    if "VORG" in font:
        del font["VORG"]

    hmtx = font["hmtx"]
    for name, glyph in glyphs.items():
        glyph.recalcBounds(glyf)
        hmtx[name] = (hmtx[name][0], getattr(glyph, "xMin", 0))

    maxp = font["maxp"] = newTable("maxp")
    maxp.tableVersion = 0x00010000
    maxp.numGlyphs = len(glyph_order)
    for field in (
        "maxZones", "maxTwilightPoints", "maxStorage", "maxFunctionDefs",
        "maxInstructionDefs", "maxStackElements", "maxSizeOfInstructions",
        "maxComponentElements", "maxPoints", "maxContours",
        "maxCompositePoints", "maxCompositeContours", "maxComponentDepth",
    ):
        setattr(maxp, field, 0)
    maxp.maxZones = 1

    post = font["post"]
    post.formatType = 2.0
    post.extraNames = []
    post.mapping = {}
    post.glyphOrder = glyph_order

    font["head"].glyphDataFormat = 0
    font.sfntVersion = "\x00\x01\x00\x00"


def rename(font, family):
    name = font["name"]
    # Drop typographic family/subfamily so nothing still says "Material Icons".
    name.names = [n for n in name.names if n.nameID not in (16, 17, 21, 22)]
    for name_id, value in (
        (1, family),
        (2, "Regular"),
        (3, f"{family}-Regular"),
        (4, family),
        (6, f"{family}-Regular"),
    ):
        name.setName(value, name_id, 3, 1, 0x409)
        if name.getName(name_id, 1, 0, 0):
            name.setName(value, name_id, 1, 0, 0)


def build(src, dst, family, codepoints):
    font = TTFont(src, recalcTimestamp=False)

    opts = subset.Options()
    opts.layout_features = []  # ligatures are not used; icons are drawn by codepoint
    opts.notdef_outline = True
    opts.name_IDs = ["*"]
    opts.name_languages = ["*"]
    opts.drop_tables += ["GSUB", "GPOS", "GDEF"]
    sub = subset.Subsetter(opts)
    sub.populate(unicodes=codepoints)
    sub.subset(font)

    if "CFF " in font:
        cff_to_glyf(font)
    rename(font, family)
    font.flavor = None
    font.save(dst)


def verify(path, family, codepoints):
    font = TTFont(path)
    assert font.sfntVersion == "\x00\x01\x00\x00" and "glyf" in font, f"{path}: not TrueType"
    assert font["name"].getDebugName(1) == family, f"{path}: family is {font['name'].getDebugName(1)}"
    cmap = font.getBestCmap()
    glyf = font["glyf"]
    for cp in codepoints:
        assert cp in cmap, f"{path}: U+{cp:04X} missing"
        assert glyf[cmap[cp]].numberOfContours != 0, f"{path}: U+{cp:04X} is empty"


def main():
    if not PKG.is_dir():
        sys.exit(f"{PKG} not found; run npm install first")
    FONTS_OUT.mkdir(parents=True, exist_ok=True)
    GLYPHS_JSON.parent.mkdir(parents=True, exist_ok=True)

    mapping = {}
    for key, src_name, out_name, family in STYLES:
        src = PKG / src_name
        source_font = TTFont(src)
        cps = {icon: codepoint_for(source_font, icon) for icon in ICONS}
        source_font.close()

        out = FONTS_OUT / out_name
        build(src, out, family, sorted(cps.values()))
        verify(out, family, cps.values())
        mapping[key] = cps
        print(f"{out.relative_to(ROOT)}: {len(cps)} icons, {out.stat().st_size} bytes")

    GLYPHS_JSON.write_text(json.dumps(mapping, indent=2) + "\n")
    print(f"{GLYPHS_JSON.relative_to(ROOT)} written")

    version = json.loads((PKG / "package.json").read_text())["version"]
    # The app's open-source notices: the web export serves public/ as is, and a config plugin
    # copies this file into the Android assets.
    header = (
        "ZABO PHC: open-source notices\n\n"
        "The files material-icons-subset.ttf and material-icons-outlined-subset.ttf\n"
        "are subsets of the Material Icons and Material Icons Outlined fonts\n"
        f"(Copyright Google LLC), taken from @material-design-icons/font {version}\n"
        "and cut down to the glyphs this app uses by scripts/generate/build-icon-fonts.py.\n"
        "They are distributed under the Apache License, Version 2.0:\n\n"
    )
    (ROOT / "public" / "NOTICE.txt").write_text(header + (PKG / "LICENSE").read_text())


if __name__ == "__main__":
    main()
