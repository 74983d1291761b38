#!/usr/bin/python3
# Draws the logo, the app icons, the web app icons and the home page picture (Debian: python3-pil, imagemagick).
import math, os, subprocess, tempfile
from PIL import Image, ImageDraw

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "assets")
TMP = tempfile.mkdtemp(prefix="zabo-assets-")
os.makedirs(f"{OUT}/images", exist_ok=True)

DARK = "#2E7D32"
GREEN = "#4CAF50"
TEAL = "#248A83"


# The browser draws the same badge itself (src/widgets/app-logo.web.tsx, on a side of 100); a
# browser check compares the two.
def logo(size, ss=4):
    """Green badge with white cross, drawn supersampled then downscaled."""
    S = size * ss
    im = Image.new("RGBA", (S, S), (0, 0, 0, 0))
    d = ImageDraw.Draw(im)
    c = S / 2
    r_out = 0.49 * S
    r_in = 0.43 * S
    d.ellipse([c - r_out, c - r_out, c + r_out, c + r_out], fill=DARK)
    d.ellipse([c - r_in, c - r_in, c + r_in, c + r_in], fill=GREEN)
    hw, hl, rad = 0.115 * S, 0.29 * S, 0.035 * S
    d.rounded_rectangle([c - hl, c - hw, c + hl, c + hw], radius=rad, fill="white")
    d.rounded_rectangle([c - hw, c - hl, c + hw, c + hl], radius=rad, fill="white")
    return im.resize((size, size), Image.LANCZOS)


def on_canvas(canvas, logo_size, bg):
    im = Image.new("RGBA", (canvas, canvas), bg)
    lg = logo(logo_size)
    off = (canvas - logo_size) // 2
    im.alpha_composite(lg, (off, off))
    return im


def monochrome_icon(canvas, logo_size, ss=4):
    """The adaptive icon's monochrome layer: the badge as one shape with the cross cut out.
    The launcher tints it and reads only its alpha, so colours would be lost anyway."""
    S = canvas * ss
    im = Image.new("L", (S, S), 0)
    d = ImageDraw.Draw(im)
    c = S / 2
    r = 0.49 * logo_size * ss
    d.ellipse([c - r, c - r, c + r, c + r], fill=255)
    hw, hl, rad = 0.115 * logo_size * ss, 0.29 * logo_size * ss, 0.035 * logo_size * ss
    d.rounded_rectangle([c - hl, c - hw, c + hl, c + hw], radius=rad, fill=0)
    d.rounded_rectangle([c - hw, c - hl, c + hw, c + hl], radius=rad, fill=0)
    alpha = im.resize((canvas, canvas), Image.LANCZOS)
    out = Image.new("RGBA", (canvas, canvas), (0, 0, 0, 0))
    out.putalpha(alpha)
    return out


logo(192).save(f"{OUT}/images/tuvo.png", optimize=True)
on_canvas(1024, 820, (255, 255, 255, 255)).convert("RGB").save(f"{OUT}/icon.png", optimize=True)
on_canvas(1024, 600, (0, 0, 0, 0)).save(f"{OUT}/adaptive-icon.png", optimize=True)
monochrome_icon(1024, 600).save(f"{OUT}/adaptive-icon-monochrome.png", optimize=True)
on_canvas(512, 496, (0, 0, 0, 0)).save(f"{OUT}/splash-icon.png", optimize=True)
logo(48).save(f"{OUT}/favicon.png", optimize=True)


def web_app_icons(folder):
    """Icons of the installable web build: transparent ones, a maskable one whose badge stays
    inside the 80 % safe circle that launchers may crop to, and an opaque apple-touch icon."""
    os.makedirs(folder, exist_ok=True)
    for size in (192, 512):
        on_canvas(size, round(size * 0.94), (0, 0, 0, 0)).save(f"{folder}/icon-{size}.png", optimize=True)
    on_canvas(512, 384, (255, 255, 255, 255)).convert("RGB").save(f"{folder}/maskable-512.png", optimize=True)
    on_canvas(180, 150, (255, 255, 255, 255)).convert("RGB").save(f"{folder}/apple-touch-icon.png", optimize=True)


web_app_icons(os.path.join(OUT, "..", "public", "icons"))

# ---------------- animated banner ----------------
W, H, SS = 320, 240, 3
SKY = "#DDF1EE"
PAPER = "#FAFDFC"
FAINT = "#A9D6D1"
WINDOW = "#B9E3DE"
DOOR = "#1D6F69"
TRUNK = "#5D4037"

BASE_Y = 30
PERIOD = 80


def ecg(x):
    p = (x % PERIOD) / PERIOD
    # piecewise-linear beat: P wave, QRS complex, T wave
    pts = [(0, 0), (0.10, 0), (0.15, -3), (0.20, 0), (0.28, 0), (0.30, 3),
           (0.34, -20), (0.38, 7), (0.41, 0), (0.55, 0), (0.62, -5), (0.70, 0), (1, 0)]
    for (x0, y0), (x1, y1) in zip(pts, pts[1:]):
        if x0 <= p <= x1:
            t = (p - x0) / (x1 - x0) if x1 > x0 else 0
            return BASE_Y + y0 + (y1 - y0) * t
    return BASE_Y


def s(v):
    return v * SS


def frame(i, n):
    im = Image.new("RGB", (s(W), s(H)), PAPER)
    d = ImageDraw.Draw(im)
    d.rectangle([0, 0, s(W), s(122)], fill=SKY)

    # heartbeat trace: faint everywhere, bright trail behind a moving head
    head = (i + 1) * W / n
    trail = 90
    xs = [x / 2 for x in range(0, 2 * W + 1)]
    pts = [(s(x), s(ecg(x))) for x in xs]
    d.line(pts, fill=FAINT, width=round(s(2)), joint="curve")
    seg = [(s(x), s(ecg(x))) for x in xs if head - trail <= x <= head]
    if len(seg) > 1:
        d.line(seg, fill=TEAL, width=round(s(2.5)), joint="curve")
    if head <= W:
        hx, hy = s(head), s(ecg(head))
        d.ellipse([hx - s(3), hy - s(3), hx + s(3), hy + s(3)], fill=TEAL)

    # trees
    for tx in (48, 272):
        d.rectangle([s(tx - 3), s(98), s(tx + 3), s(118)], fill=TRUNK)
        d.ellipse([s(tx - 18), s(66), s(tx + 18), s(104)], fill=DARK)
        d.ellipse([s(tx - 12), s(72), s(tx + 6), s(90)], fill=GREEN)

    # clinic building
    d.rectangle([s(100), s(58), s(220), s(118)], fill="white", outline=TEAL, width=round(s(2)))
    d.rectangle([s(94), s(50), s(226), s(60)], fill=TEAL)
    for wx in (110, 130, 178, 198):
        for wy in (68, 92):
            d.rectangle([s(wx), s(wy), s(wx + 12), s(wy + 12)], fill=WINDOW, outline=TEAL, width=round(s(1.5)))
    d.rectangle([s(150), s(92), s(170), s(118)], fill=DOOR)
    d.rectangle([s(159.5), s(96), s(160.5), s(118)], fill=TEAL)

    # cross sign on the front, beating in time with the trace
    beat = [1.0, 0.5, 0.2, 0, 0, 0, 0, 0][i % 8]
    r = 12 + 3 * beat
    cx, cy = 160, 75
    d.ellipse([s(cx - r), s(cy - r), s(cx + r), s(cy + r)], fill=GREEN, outline=DARK, width=round(s(1.5)))
    a, b = r * 0.62, r * 0.22
    d.rectangle([s(cx - a), s(cy - b), s(cx + a), s(cy + b)], fill="white")
    d.rectangle([s(cx - b), s(cy - a), s(cx + b), s(cy + a)], fill="white")

    # ground and a calm strip for the overlaid text
    d.rectangle([0, s(118), s(W), s(124)], fill=GREEN)
    d.rectangle([0, s(124), s(W), s(126)], fill=DARK)
    return im.resize((W, H), Image.LANCZOS)


N = 8
frames = [frame(i, N) for i in range(N)]
# one shared palette for every frame keeps colours steady and the file small
strip = Image.new("RGB", (W, H * N))
for i, f in enumerate(frames):
    strip.paste(f, (0, i * H))
pal = strip.quantize(colors=40, method=Image.MEDIANCUT, dither=Image.NONE)
names = []
for i, f in enumerate(frames):
    q = f.quantize(palette=pal, dither=Image.NONE)
    p = f"{TMP}/f{i}.png"
    q.save(p)
    names.append(p)

subprocess.run(["/usr/bin/convert", "-delay", "15", "-loop", "0", *names,
                "-layers", "Optimize", f"{OUT}/images/homepics.gif"], check=True)


def still_first_frame(first, palette):
    """The picture's first frame as a still image, shown instead when motion is to be reduced."""
    first.quantize(palette=palette, dither=Image.NONE).save(
        f"{OUT}/images/homepics-still.png", optimize=True)


still_first_frame(frames[0], pal)

# The web build draws smaller lossless copies of the logo, the picture and its still: run
# `npm run images:web` after this script.
