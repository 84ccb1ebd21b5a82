#!/usr/bin/env python3
"""Regenerate every picture, video and animation asset of the Olvastro app and its sandbox server
(the brand's own under brands/olvastro/, the rest under app/public/).

    python3 scripts/generate-assets.py            # everything
    python3 scripts/generate-assets.py dishes     # only the groups named (icons, wallet, lottie,
                                                  # videos, stores, promotions, messages, dishes)

Everything is drawn from code with ImageMagick 6 (`convert`, MVG vector primitives) and encoded
with ffmpeg (libx264). Output is deterministic: fixed random seeds, no timestamps in the files.
Debian packages: imagemagick, ffmpeg, fonts-dejavu-core, fonts-urw-base35.
"""

import json
import math
import os
import random
import shutil
import subprocess
import sys
import tempfile
from concurrent.futures import ThreadPoolExecutor

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
APP = os.path.join(ROOT, 'app', 'public', 'assets')
APP_IMG = os.path.join(APP, 'images')
APP_VID = os.path.join(APP, 'videos')
BRAND = os.path.join(ROOT, 'brands', 'olvastro')
BRAND_IMG = os.path.join(BRAND, 'public', 'assets', 'images')
SRV = os.path.join(BRAND, 'media', 'images')

RED = '#901A1E'
BLUE = '#AAD7F6'
SALMON = '#FFB399'
INK = '#2B2B2B'
GREY = '#8E8E8E'
GREEN = '#2E9E5B'
WHITE = '#FFFFFF'


def _font(*candidates):
    for path in candidates:
        if os.path.exists(path):
            return path
    raise SystemExit('missing font, tried: ' + ', '.join(candidates))


FONT_GEO = _font('/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf',
                 '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf')
FONT_GEO_BOOK = _font('/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf',
                      '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf')
FONT_BOLD = _font('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf')
FONT_BOLD_OBL = _font('/usr/share/fonts/truetype/dejavu/DejaVuSans-BoldOblique.ttf')

TMP = tempfile.mkdtemp(prefix='assets-')
_counter = [0]


# ----------------------------------------------------------------------------------------------
# colour helpers

def _rgb(c):
    c = c.lstrip('#')
    if len(c) == 3:
        c = ''.join(ch * 2 for ch in c)
    return tuple(int(c[i:i + 2], 16) for i in (0, 2, 4))


def hexc(r, g, b):
    return '#%02X%02X%02X' % tuple(max(0, min(255, int(round(v)))) for v in (r, g, b))


def mix(a, b, t):
    ra, rb = _rgb(a), _rgb(b)
    return hexc(*(x + (y - x) * t for x, y in zip(ra, rb)))


def dark(c, t=0.25):
    return mix(c, '#000000', t)


def light(c, t=0.35):
    return mix(c, '#FFFFFF', t)


def rgba(c, a):
    r, g, b = _rgb(c)
    return 'rgba(%d,%d,%d,%.3f)' % (r, g, b, a)


# ----------------------------------------------------------------------------------------------
# a tiny MVG (ImageMagick vector graphics) writer

def _n(v):
    s = '%.2f' % v
    return s.rstrip('0').rstrip('.') if '.' in s else s


def _pts(pts):
    return ' '.join('%s,%s' % (_n(x), _n(y)) for x, y in pts)


class M:
    def __init__(self):
        self.c = []

    def add(self, *lines):
        self.c.extend(lines)
        return self

    def extend(self, other):
        self.c.extend(other.c)
        return self

    def _shape(self, cmd, fill=None, stroke=None, sw=None, cap='round', join='round', rule=None):
        self.c.append('push graphic-context')
        self.c.append("fill '%s'" % (fill or 'rgba(0,0,0,0)'))
        if stroke:
            self.c.append("stroke '%s'" % stroke)
            self.c.append('stroke-width %s' % _n(sw if sw is not None else 1))
            self.c.append('stroke-linecap %s' % cap)
            self.c.append('stroke-linejoin %s' % join)
        else:
            self.c.append('stroke none')
        if rule:
            self.c.append('fill-rule %s' % rule)
        self.c.append(cmd)
        self.c.append('pop graphic-context')
        return self

    def circle(self, cx, cy, r, **k):
        return self._shape('circle %s,%s %s,%s' % (_n(cx), _n(cy), _n(cx + r), _n(cy)), **k)

    def ellipse(self, cx, cy, rx, ry, rot=0, **k):
        if rot:
            self.push(cx, cy, rot)
            self._shape('ellipse 0,0 %s,%s 0,360' % (_n(rx), _n(ry)), **k)
            return self.pop()
        return self._shape('ellipse %s,%s %s,%s 0,360' % (_n(cx), _n(cy), _n(rx), _n(ry)), **k)

    def rect(self, x0, y0, x1, y1, **k):
        return self._shape('rectangle %s,%s %s,%s' % (_n(x0), _n(y0), _n(x1), _n(y1)), **k)

    def rrect(self, x0, y0, x1, y1, r, **k):
        r = min(r, (x1 - x0) / 2, (y1 - y0) / 2)
        return self._shape('roundrectangle %s,%s %s,%s %s,%s' % (
            _n(x0), _n(y0), _n(x1), _n(y1), _n(r), _n(r)), **k)

    def poly(self, pts, **k):
        return self._shape('polygon ' + _pts(pts), **k)

    def pline(self, pts, stroke, sw, cap='round', join='round'):
        return self._shape('polyline ' + _pts(pts), stroke=stroke, sw=sw, cap=cap, join=join)

    def line(self, x0, y0, x1, y1, stroke, sw, cap='round'):
        return self._shape('line %s,%s %s,%s' % (_n(x0), _n(y0), _n(x1), _n(y1)),
                           stroke=stroke, sw=sw, cap=cap)

    def path(self, d, **k):
        return self._shape("path '%s'" % d, **k)

    def arc(self, cx, cy, r, a0, a1, stroke, sw, cap='round', steps=None):
        """Stroked circular arc from angle a0 to a1 (degrees, clockwise on screen)."""
        steps = steps or max(8, int(abs(a1 - a0) / 4))
        pts = [(cx + r * math.cos(math.radians(a0 + (a1 - a0) * i / steps)),
                cy + r * math.sin(math.radians(a0 + (a1 - a0) * i / steps))) for i in range(steps + 1)]
        return self.pline(pts, stroke, sw, cap)

    def text(self, x, y, s, size, fill, font=FONT_GEO, anchor='middle', kerning=None):
        self.c += ['push graphic-context', "fill '%s'" % fill, 'stroke none', "font '%s'" % font,
                   'font-size %s' % _n(size), 'text-anchor %s' % anchor]
        if kerning is not None:
            self.c.append('kerning %s' % _n(kerning))
        self.c += ["text %s,%s '%s'" % (_n(x), _n(y), s.replace("'", "\\'")), 'pop graphic-context']
        return self

    def push(self, tx=0, ty=0, rot=0, s=1, sy=None):
        self.c.append('push graphic-context')
        if tx or ty:
            self.c.append('translate %s,%s' % (_n(tx), _n(ty)))
        if rot:
            self.c.append('rotate %s' % _n(rot))
        if s != 1 or (sy is not None and sy != 1):
            self.c.append('scale %s,%s' % (_n(s), _n(sy if sy is not None else s)))
        return self

    def pop(self):
        self.c.append('pop graphic-context')
        return self


# ----------------------------------------------------------------------------------------------
# geometry helpers

def blob(cx, cy, r, rng, n=56, amp=0.08, sx=1.0, sy=1.0, rot=0.0):
    """Points of an irregular rounded blob."""
    ph = [rng.uniform(0, 2 * math.pi) for _ in range(3)]
    ks = [2, 3, 5]
    pts = []
    for i in range(n):
        t = 2 * math.pi * i / n
        rr = r * (1 + amp * sum(math.sin(k * t + p) / (j + 1) for j, (k, p) in enumerate(zip(ks, ph))))
        x, y = rr * math.cos(t) * sx, rr * math.sin(t) * sy
        c, s = math.cos(math.radians(rot)), math.sin(math.radians(rot))
        pts.append((cx + x * c - y * s, cy + x * s + y * c))
    return pts


def inside(p, poly):
    x, y = p
    res = False
    j = len(poly) - 1
    for i in range(len(poly)):
        xi, yi = poly[i]
        xj, yj = poly[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi + 1e-12) + xi:
            res = not res
        j = i
    return res


def clip_line(p0, p1, poly, n=240):
    """Parts of the segment p0-p1 that lie inside poly."""
    segs, cur = [], None
    for i in range(n + 1):
        t = i / n
        p = (p0[0] + (p1[0] - p0[0]) * t, p0[1] + (p1[1] - p0[1]) * t)
        if inside(p, poly):
            if cur is None:
                cur = [p, p]
            else:
                cur[1] = p
        elif cur is not None:
            segs.append(cur)
            cur = None
    if cur is not None:
        segs.append(cur)
    return segs


def star(cx, cy, r_out, r_in, n=4, rot=-90):
    pts = []
    for i in range(2 * n):
        r = r_out if i % 2 == 0 else r_in
        a = math.radians(rot + 180 * i / n)
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def wave(x0, x1, y, amp, period, phase=0.0, step=4):
    pts = []
    x = x0
    while x <= x1 + 0.01:
        pts.append((x, y + amp * math.sin(2 * math.pi * (x - x0) / period + phase)))
        x += step
    return pts


# ----------------------------------------------------------------------------------------------
# rendering

def _mvgfile(m, w, h, ss):
    _counter[0] += 1
    path = os.path.join(TMP, 'd%05d.mvg' % _counter[0])
    with open(path, 'w') as f:
        f.write('viewbox 0 0 %d %d\n' % (w * ss, h * ss))
        if ss != 1:
            f.write('scale %d,%d\n' % (ss, ss))
        f.write('\n'.join(m.c))
        f.write('\n')
    return path


PNG_OUT = ['-strip', '-define', 'png:exclude-chunks=date,time', '-define', 'png:compression-level=9',
           '-depth', '8']
JPG_OUT = ['-strip', '-quality', '80', '-sampling-factor', '2x2,1x1,1x1', '-depth', '8',
           '-colorspace', 'sRGB', '-type', 'TrueColor']


def render(out, w, h, layers, base=None, ss=4, mask=None, fmt='png'):
    """Draw `layers` (list of M or (M, blur_sigma[, compose])) over `base` at ss-times size, then scale down.

    base: list of convert arguments producing the background at the drawing size, written with
    {W} and {H} placeholders, or None for transparent.
    mask: M whose drawn area keeps the picture (everything else becomes transparent)."""
    W, H = w * ss, h * ss
    cmd = ['convert', '-size', '%dx%d' % (W, H)]
    cmd += [a.format(W=W, H=H) for a in base] if base else ['xc:none']
    for layer in layers:
        m, sigma, compose = (tuple(layer) + (0, 'Over'))[:3] if isinstance(layer, tuple) else (layer, 0, 'Over')
        cmd += ['(', '-background', 'none', 'mvg:' + _mvgfile(m, w, h, ss)]
        if sigma:
            cmd += ['-channel', 'RGBA', '-blur', '0x%s' % _n(sigma * ss), '+channel']
        cmd += [')', '-compose', compose, '-composite', '-compose', 'Over']
    if mask is not None:
        cmd += ['(', '-background', 'none', 'mvg:' + _mvgfile(mask, w, h, ss), ')',
                '-compose', 'DstIn', '-composite', '-compose', 'Over']
    if ss != 1:
        cmd += ['-filter', 'Triangle', '-resize', '%dx%d!' % (w, h)]
    os.makedirs(os.path.dirname(out), exist_ok=True)
    if fmt == 'png':
        cmd += PNG_OUT + ['PNG32:' + out]
    else:
        cmd += ['-background', 'white', '-flatten'] + JPG_OUT + [out]
    subprocess.run(cmd, check=True)
    return out


# ----------------------------------------------------------------------------------------------
# app icons and badges (drawn on a 96-unit grid unless said otherwise)

JOBS = {}


def job(group):
    def deco(fn):
        JOBS.setdefault(group, []).append(fn)
        return fn
    return deco


def img(name):
    return os.path.join(APP_IMG, name)


def cloche(m, cx, cy, s, color, shine=None):
    """Serving cloche emblem centred on (cx, cy), about 200*s wide."""
    m.push(cx, cy, 0, s)
    m.path('M -92,40 C -92,-32 -50,-74 0,-74 C 50,-74 92,-32 92,40 Z', fill=color)
    m.circle(0, -86, 14, fill=color)
    m.rrect(-112, 48, 112, 66, 9, fill=color)
    m.path('M -62,22 C -62,-16 -40,-40 -10,-48', stroke=shine or rgba(WHITE, 0.55), sw=10)
    m.pop()


@job('icons')
def splash_logo():
    m = M()
    # emblem: a round seal with a cloche and three wisps of steam
    cx, cy = 450, 215
    m.circle(cx, cy, 150, fill=RED)
    m.circle(cx, cy, 132, stroke=WHITE, sw=5)
    cloche(m, cx, cy + 30, 0.92, WHITE, rgba(RED, 0.22))
    for dx in (-34, 0, 34):
        x = cx + dx
        m.path('M %s,%s C %s,%s %s,%s %s,%s' % (
            _n(x), _n(cy - 72), _n(x - 14), _n(cy - 86), _n(x + 14), _n(cy - 100), _n(x), _n(cy - 114)),
            stroke=WHITE, sw=7)
    m.text(450, 520, 'Olvastro', 150, RED, FONT_GEO, kerning=2)
    return render(os.path.join(BRAND_IMG, 'splash_logo.png'), 900, 600, [m], ss=2)


def _person(m, cx, cy, s, skin, hair, shirt, kind):
    """Head-and-shoulders figure, head centre at (cx, cy)."""
    m.push(cx, cy, 0, s)
    if kind == 'female':
        m.path('M -34,-6 C -40,-40 -20,-50 0,-50 C 20,-50 40,-40 34,-6 L 40,44 L -40,44 Z', fill=hair)
    m.path('M -62,92 C -62,52 -36,36 0,36 C 36,36 62,52 62,92 Z', fill=shirt)
    m.rrect(-10, 14, 10, 44, 8, fill=dark(skin, 0.08))
    m.ellipse(0, 0, 28, 32, fill=skin)
    if kind == 'male':
        m.path('M -29,-2 C -32,-30 -16,-38 0,-38 C 18,-38 32,-30 29,-2 C 24,-14 18,-20 8,-20 '
               'C -4,-20 -18,-18 -29,-2 Z', fill=hair)
    elif kind == 'female':
        m.path('M -29,0 C -30,-28 -14,-38 2,-38 C 18,-38 30,-28 29,0 C 20,-18 6,-22 -6,-16 '
               'C -14,-12 -22,-8 -29,0 Z', fill=hair)
    else:
        m.path('M -28,-6 C -28,-28 -14,-36 0,-36 C 14,-36 28,-28 28,-6 C 20,-18 -20,-18 -28,-6 Z',
               fill=hair)
    m.pop()


AVATARS = {
    'male': (BLUE, '#F2C7A5', '#3B2A20', '#3F7FB5'),
    'female': (SALMON, '#F4CDB0', '#6B3A22', RED),
    'other': ('#DCD7EE', '#E9C2A0', '#4A4A5A', '#6C63A8'),
}


def _avatar(kind):
    bg, skin, hair, shirt = AVATARS[kind]
    m = M()
    m.circle(48, 48, 48, fill=bg)
    _person(m, 48, 44, 0.62, skin, hair, shirt, kind)
    mask = M().circle(48, 48, 47.5, fill=WHITE)
    return render(img('profile-%s.png' % kind), 144, 144,
                  [M().push(0, 0, 0, 1.5).extend(m).pop()], mask=M().push(0, 0, 0, 1.5).extend(mask).pop())


for _k in AVATARS:
    job('icons')(lambda k=_k: _avatar(k))


def _figure(kind):
    """Full-body figure for the gender tiles (240x240)."""
    m = M()
    skin = '#F2C7A5'
    m.ellipse(120, 226, 62, 8, fill=rgba('#000000', 0.10))
    if kind == 'male':
        hair, top, legs = '#3B2A20', '#3F7FB5', '#2F3A4A'
        m.rrect(96, 150, 117, 222, 9, fill=legs)
        m.rrect(123, 150, 144, 222, 9, fill=legs)
        m.rrect(92, 214, 118, 226, 6, fill=INK)
        m.rrect(122, 214, 148, 226, 6, fill=INK)
        m.rrect(72, 88, 92, 160, 10, fill=top)
        m.rrect(148, 88, 168, 160, 10, fill=top)
        m.circle(82, 162, 9, fill=skin)
        m.circle(158, 162, 9, fill=skin)
        m.path('M 88,160 L 88,100 C 88,84 100,78 120,78 C 140,78 152,84 152,100 L 152,160 Z', fill=top)
        m.rrect(112, 64, 128, 84, 6, fill=dark(skin, 0.08))
        m.ellipse(120, 46, 24, 27, fill=skin)
        m.path('M 95,44 C 93,20 106,14 120,14 C 136,14 148,20 145,44 C 140,32 132,28 124,28 '
               'C 112,28 102,30 95,44 Z', fill=hair)
    else:
        hair, top, legs = '#6B3A22', RED, '#F2C7A5'
        m.path('M 96,44 C 92,12 108,10 120,10 C 132,10 148,12 144,44 L 150,98 L 90,98 Z', fill=hair)
        m.rrect(103, 180, 116, 222, 6, fill=legs)
        m.rrect(124, 180, 137, 222, 6, fill=legs)
        m.rrect(98, 214, 118, 226, 6, fill=INK)
        m.rrect(122, 214, 142, 226, 6, fill=INK)
        m.rrect(76, 88, 94, 152, 9, fill=top, )
        m.rrect(146, 88, 164, 152, 9, fill=top)
        m.circle(85, 155, 8, fill=skin)
        m.circle(155, 155, 8, fill=skin)
        m.path('M 92,100 C 92,86 104,80 120,80 C 136,80 148,86 148,100 L 162,190 L 78,190 Z', fill=top)
        m.rrect(113, 66, 127, 84, 6, fill=dark(skin, 0.08))
        m.ellipse(120, 46, 23, 26, fill=skin)
        m.path('M 96,46 C 95,22 108,16 122,16 C 136,16 146,24 144,46 C 136,30 122,26 110,32 '
               'C 104,36 100,40 96,46 Z', fill=hair)
    return render(img('%s_image.png' % kind), 240, 240, [m], ss=3)


job('icons')(lambda: _figure('male'))
job('icons')(lambda: _figure('female'))


def icon(name, m, size=96):
    s = size / 96
    return render(img(name), size, size, [M().push(0, 0, 0, s).extend(m).pop() if s != 1 else m], ss=4)


@job('icons')
def user_icon():
    m = M()
    m.circle(48, 33, 18, fill=GREY)
    m.path('M 14,86 C 14,64 30,56 48,56 C 66,56 82,64 82,86 C 82,89 80,90 77,90 L 19,90 '
           'C 16,90 14,89 14,86 Z', fill=GREY)
    return icon('user.png', m)


@job('icons')
def back_arrow():
    m = M()
    m.line(76, 48, 22, 48, INK, 8)
    m.pline([(46, 24), (22, 48), (46, 72)], INK, 8)
    return icon('back-arrow.png', m)


@job('icons')
def menu_icon():
    m = M()
    for y in (26, 48, 70):
        m.line(18, y, 78, y, INK, 8)
    return icon('menu-icon.png', m)


@job('icons')
def bell():
    m = M()
    m.circle(48, 15, 6, fill=INK)
    m.path('M 22,68 C 27,60 27,54 27,44 C 27,29 35,20 48,20 C 61,20 69,29 69,44 C 69,54 69,60 74,68 Z',
           fill=INK)
    m.rrect(16, 64, 80, 73, 4.5, fill=INK)
    m.path('M 38,78 C 38,84 43,88 48,88 C 53,88 58,84 58,78 Z', fill=INK)
    return icon('bell.png', m)


def _stepper(name, bg, fg, plus):
    m = M()
    m.circle(48, 48, 44, fill=bg)
    m.line(28, 48, 68, 48, fg, 9)
    if plus:
        m.line(48, 28, 48, 68, fg, 9)
    return icon(name, m)


job('icons')(lambda: _stepper('plus.png', '#F8E3E4', RED, True))
job('icons')(lambda: _stepper('plus_grey.png', '#EEEEEE', '#9E9E9E', True))
job('icons')(lambda: _stepper('minus_green.png', '#E1F3E8', GREEN, False))


@job('icons')
def check():
    m = M()
    m.circle(48, 48, 44, fill=RED)
    m.pline([(27, 50), (42, 64), (70, 33)], WHITE, 9)
    return icon('check.png', m)


def bag(m, cx, cy, s, band=RED):
    """Kraft take-away bag, about 150*s wide, centred on (cx, cy)."""
    m.push(cx, cy, 0, s)
    m.path('M -38,-56 C -38,-104 38,-104 38,-56', stroke='#8C5A2B', sw=9)
    m.poly([(-72, -60), (72, -60), (82, 92), (-82, 92)], fill='#D9A066')
    m.poly([(-72, -60), (72, -60), (73, -46), (-73, -46)], fill='#C58B52')
    m.poly([(-77, 2), (77, 2), (79, 30), (-79, 30)], fill=band)
    m.poly([(-30, -60), (-18, -60), (-22, 92), (-36, 92)], fill=rgba(WHITE, 0.14))
    m.pop()


def check_badge(m, cx, cy, r, color=GREEN):
    m.circle(cx, cy, r + r * 0.12, fill=WHITE)
    m.circle(cx, cy, r, fill=color)
    m.pline([(cx - r * 0.45, cy + r * 0.02), (cx - r * 0.12, cy + r * 0.34), (cx + r * 0.48, cy - r * 0.32)],
            WHITE, r * 0.22)


@job('icons')
def ready():
    m = M()
    m.ellipse(120, 214, 86, 10, fill=rgba('#000000', 0.10))
    bag(m, 112, 118, 1.0)
    check_badge(m, 176, 168, 32)
    return render(img('ready.png'), 240, 240, [m], ss=3)


@job('icons')
def car():
    m = M()
    m.rrect(29, 12, 71, 90, 15, fill=rgba('#000000', 0.22))  # shadow
    for y in (22, 66):
        m.rrect(21, y, 31, y + 16, 3, fill='#222222')
        m.rrect(65, y, 75, y + 16, 3, fill='#222222')
    m.rrect(24, 6, 72, 88, 15, fill=RED, stroke=WHITE, sw=3)
    m.ellipse(22, 34, 4, 3, fill=dark(RED, 0.2))
    m.ellipse(74, 34, 4, 3, fill=dark(RED, 0.2))
    m.poly([(30, 30), (66, 30), (62, 42), (34, 42)], fill='#2D3340')   # windscreen
    m.rrect(33, 44, 63, 64, 5, fill=light(RED, 0.12))                  # roof
    m.poly([(34, 66), (62, 66), (65, 74), (31, 74)], fill='#2D3340')   # rear window
    m.ellipse(33, 10, 5, 3, fill='#FFE9A8')
    m.ellipse(63, 10, 5, 3, fill='#FFE9A8')
    m.rrect(28, 84, 36, 87, 1.5, fill='#FF6B6B')
    m.rrect(60, 84, 68, 87, 1.5, fill='#FF6B6B')
    return icon('tovu-car.png', m)


def handset(m, cx, cy, s, color):
    """Telephone handset glyph centred on (cx, cy), about 80*s across."""
    m.push(cx, cy, -45, s)
    m.push(-6, 0)
    m.path('M 10,-30 C -22,-28 -22,28 10,30', stroke=color, sw=20)
    m.push(14, -34, 12)
    m.rrect(-16, -13, 16, 13, 9, fill=color)
    m.pop()
    m.push(14, 34, -12)
    m.rrect(-16, -13, 16, 13, 9, fill=color)
    m.pop()
    m.pop()
    m.pop()


@job('icons')
def phone():
    m = M()
    handset(m, 48, 48, 0.95, INK)
    return icon('phone.png', m)


@job('icons')
def phone_icon():
    m = M()
    m.circle(48, 48, 44, fill=RED)
    handset(m, 48, 48, 0.66, WHITE)
    return icon('phone_icon.png', m)


# card badges on a 192x120 grid

def badge_visa(m):
    m.rrect(4, 4, 188, 116, 16, fill='#1F3F93')
    m.text(96, 78, 'VISA', 56, WHITE, FONT_BOLD_OBL, kerning=1)


def badge_mastercard(m):
    m.rrect(4, 4, 188, 116, 16, fill='#232323')
    m.circle(76, 60, 36, fill='#E2362B')
    m.circle(116, 60, 36, fill='#F6A623')
    h = math.sqrt(36 ** 2 - 20 ** 2)
    m.path('M 96,%s A 36,36 0 0,1 96,%s A 36,36 0 0,1 96,%s Z' % (_n(60 - h), _n(60 + h), _n(60 - h)),
           fill='#F26A1F')


def badge_amex(m):
    m.rrect(4, 4, 188, 116, 16, fill='#2B7BC0')
    m.rrect(14, 14, 178, 106, 10, stroke=rgba(WHITE, 0.6), sw=3)
    m.text(96, 76, 'AMEX', 44, WHITE, FONT_BOLD, kerning=2)


def badge_wallet(m):
    m.rrect(4, 4, 188, 116, 16, fill='#111111')
    # phone with a card sliding into it and contactless waves
    m.rrect(30, 28, 62, 92, 7, fill='#111111', stroke=WHITE, sw=5)
    m.rrect(40, 40, 68, 58, 3, fill=WHITE)
    m.rect(40, 45, 68, 49, fill='#111111')
    for r in (10, 18):
        m.arc(64, 76, r, -50, 50, WHITE, 4)
    m.text(132, 76, 'Pay', 44, WHITE, FONT_BOLD)


def badge(name, fn):
    m = M()
    fn(m)
    return render(img(name), 192, 120, [m], ss=3)


job('icons')(lambda: badge('visa-logo.png', badge_visa))
job('icons')(lambda: badge('mastercard-logo.png', badge_mastercard))
job('icons')(lambda: badge('apple-pay.png', badge_wallet))


@job('icons')
def card_types():
    m = M()
    for i, fn in enumerate((badge_visa, badge_mastercard, badge_amex)):
        m.push(i * 160, 0, 0, 0.75)
        fn(m)
        m.pop()
    return render(img('card-types.png'), 464, 90, [m], ss=3)


@job('icons')
def credit_card_grey():
    m = M()
    m.rrect(10, 22, 86, 74, 8, stroke=GREY, sw=5)
    m.rect(12, 34, 84, 44, fill=GREY)
    m.line(22, 60, 44, 60, GREY, 5)
    m.line(52, 60, 60, 60, GREY, 5)
    return icon('credit_card_grey.png', m)


@job('icons')
def card_bg():
    m = M()
    m.circle(880, 80, 300, fill=rgba(WHITE, 0.07))
    m.circle(980, 560, 260, fill=rgba(WHITE, 0.06))
    m.circle(120, 700, 320, fill=rgba('#0B2E66', 0.18))
    m.path('M 0,470 C 260,380 520,560 1000,400', stroke=rgba(WHITE, 0.10), sw=28)
    m.path('M 0,540 C 300,450 600,620 1000,480', stroke=rgba(WHITE, 0.07), sw=18)
    # chip
    m.rrect(80, 210, 200, 300, 14, fill='#E8C76A')
    m.pline([(80, 255), (120, 255), (132, 240), (148, 240), (160, 255), (200, 255)], '#C9A347', 4)
    m.line(140, 210, 140, 240, '#C9A347', 4)
    m.line(140, 270, 140, 300, '#C9A347', 4)
    mask = M().rrect(0, 0, 1000, 630, 46, fill=WHITE)
    return render(img('card_bg_blue_gradient.png'), 1000, 630, [m], ss=1, mask=mask,
                  base=['-define', 'gradient:angle=120', 'gradient:#2E86DE-#143F8F'])


@job('icons')
def apple_pay_shield():
    m = M()
    m.path('M 48,8 L 80,20 L 80,46 C 80,66 66,80 48,89 C 30,80 16,66 16,46 L 16,20 Z', fill=RED)
    m.path('M 48,8 L 80,20 L 80,46 C 80,66 66,80 48,89 Z', fill=rgba('#000000', 0.12))
    m.pline([(33, 48), (44, 59), (64, 37)], WHITE, 8)
    return icon('apple_pay_shield.png', m)



# ----------------------------------------------------------------------------------------------
# dishes: flat illustrations on a 600x600 grid, the food centred on (300, 300)

SHADOW = rgba('#000000', 0.12)
DISHES = {}


def dish(kind, bg):
    def deco(fn):
        DISHES[kind] = (fn, bg)
        return fn
    return deco


def plate_top(m, cx=300, cy=300, r=236, rim=WHITE, well='#F6F6F6'):
    m.circle(cx + 10, cy + 16, r, fill=SHADOW)
    m.circle(cx, cy, r, fill=rim, stroke='#E4E4E4', sw=3)
    m.circle(cx, cy, r * 0.76, fill=well, stroke='#EBEBEB', sw=4)


def plate_side(m, cx=300, cy=470, rx=250, ry=56):
    m.ellipse(cx + 6, cy + 20, rx, ry, fill=SHADOW)
    m.ellipse(cx, cy + 9, rx * 0.94, ry * 0.92, fill='#DADADA')
    m.ellipse(cx, cy, rx, ry, fill=WHITE, stroke='#E3E3E3', sw=3)
    m.ellipse(cx, cy - 2, rx * 0.68, ry * 0.6, fill='#F4F4F4')


def bowl_top(m, cx=300, cy=300, r=232, outer=WHITE, inner_r=0.84):
    m.circle(cx + 10, cy + 16, r, fill=SHADOW)
    m.circle(cx, cy, r, fill=outer, stroke=dark(outer, 0.1), sw=3)
    m.circle(cx, cy, r * inner_r + 6, fill=dark(outer, 0.08))


def ground_shadow(m, cx, cy, rx, ry=None):
    m.ellipse(cx, cy, rx, ry or rx * 0.16, fill=SHADOW)


def leaf(m, cx, cy, length, width, rot, color, vein=True):
    m.push(cx, cy, rot)
    m.path('M %s,0 C %s,%s %s,%s %s,0 C %s,%s %s,%s %s,0 Z' % (
        _n(-length / 2), _n(-length / 4), _n(-width), _n(length / 4), _n(-width), _n(length / 2),
        _n(length / 4), _n(width), _n(-length / 4), _n(width), _n(-length / 2)), fill=color)
    if vein:
        m.line(-length * 0.4, 0, length * 0.42, 0, light(color, 0.3), max(1.5, width * 0.12))
    m.pop()


def glass(m, pts, fill=rgba('#DDEBF3', 0.55)):
    m.poly(pts, fill=fill, stroke='#C9D9E4', sw=5)


def glass_shine(m, x0, y0, x1, y1, w=14):
    m.line(x0, y0, x1, y1, rgba(WHITE, 0.55), w)


def lemon_slice(m, cx, cy, r, rind='#F2C230', flesh='#FBE77A', segs=8, rot=0):
    m.circle(cx, cy, r, fill=rind)
    m.circle(cx, cy, r * 0.86, fill='#FFF8D6')
    m.circle(cx, cy, r * 0.78, fill=flesh)
    for i in range(segs):
        a = math.radians(rot + 360 * i / segs)
        m.line(cx, cy, cx + r * 0.78 * math.cos(a), cy + r * 0.78 * math.sin(a), '#FFF8D6', max(2, r * 0.07))
    m.circle(cx, cy, r * 0.12, fill='#FFF8D6')


def lime_wedge(m, cx, cy, r, rot):
    m.push(cx, cy, rot)
    m.path('M %s,0 A %s,%s 0 0,1 %s,0 Z' % (_n(-r), _n(r), _n(r), _n(r)), fill='#5DAA2E')
    m.path('M %s,0 A %s,%s 0 0,1 %s,0 Z' % (_n(-r * 0.84), _n(r * 0.84), _n(r * 0.84), _n(r * 0.84)),
           fill='#C6E57C')
    for a in (30, 60, 90, 120, 150):
        m.line(0, 0, -r * 0.8 * math.cos(math.radians(a)), r * 0.8 * math.sin(math.radians(a)), '#E4F4B5', 3)
    m.pop()


def straw(m, x0, y0, x1, y1, color, stripe=WHITE, w=16, n=9):
    m.line(x0, y0, x1, y1, color, w, cap='butt')
    for i in range(n):
        t0, t1 = (i + 0.25) / n, (i + 0.55) / n
        m.line(x0 + (x1 - x0) * t0, y0 + (y1 - y0) * t0, x0 + (x1 - x0) * t1, y0 + (y1 - y0) * t1,
               stripe, w, cap='butt')


def chopsticks(m, x0, y0, x1, y1, gap=26):
    for d in (-gap / 2, gap / 2):
        m.line(x0 + d, y0 - d * 0.2, x1 + d * 0.6, y1, '#C9985E', 13)
        m.line(x0 + d, y0 - d * 0.2, x0 + d + (x1 - x0) * 0.25, y0 - d * 0.2 + (y1 - y0) * 0.25, '#8E5B2C', 13)


def egg_half(m, cx, cy, rx, ry, rot=0):
    m.ellipse(cx, cy, rx, ry, rot, fill='#FFFDF5', stroke='#EFE6D0', sw=2)
    m.ellipse(cx, cy, rx * 0.52, ry * 0.55, rot, fill='#F5A623')
    m.ellipse(cx, cy, rx * 0.3, ry * 0.3, rot, fill='#E8871E')


@dish('pizza', '#FDE3D3')
def d_pizza(m, rng):
    plate_top(m)
    m.circle(300, 300, 206, fill='#DFA04E', stroke='#C7863A', sw=4)
    m.circle(300, 300, 178, fill='#C93A24')
    m.poly(blob(300, 300, 166, rng, n=72, amp=0.045), fill='#F6C95A')
    for a in (0, 60, 120):
        r = math.radians(a + 15)
        m.line(300 - 206 * math.cos(r), 300 - 206 * math.sin(r), 300 + 206 * math.cos(r),
               300 + 206 * math.sin(r), '#E9B860', 5)
    spots = [(300, 300), (220, 230), (380, 225), (395, 345), (300, 400), (205, 355), (300, 180),
             (230, 150 + 140), (370, 420 - 20)]
    for x, y in spots[:8]:
        m.circle(x, y, 25, fill='#A82A22', stroke='#8C2019', sw=3)
        for _ in range(3):
            m.circle(x + rng.uniform(-12, 12), y + rng.uniform(-12, 12), 3, fill='#7E1C16')
    for x, y in [(255, 190), (350, 275), (250, 330), (350, 380), (430, 285), (170, 290)]:
        m.circle(x, y, 9, stroke='#2D2A2A', sw=6)
    for x, y, r in [(275, 260, 30), (330, 330, -40), (240, 395, 70), (400, 180, 10), (180, 230, -60)]:
        leaf(m, x, y, 40, 14, r, '#3E8E3A')


@dish('pasta', '#FFF0C7')
def d_pasta(m, rng):
    plate_top(m)
    arcs = []
    for _ in range(46):
        cx, cy = 300 + rng.uniform(-30, 30), 305 + rng.uniform(-30, 30)
        r = rng.uniform(40, 140)
        a0 = rng.uniform(0, 360)
        arcs.append((cx, cy, r, a0, a0 + rng.uniform(70, 170)))
    for cx, cy, r, a0, a1 in arcs:
        m.arc(cx, cy, r, a0, a1, '#D9A43A', 13)
    for cx, cy, r, a0, a1 in arcs:
        m.arc(cx, cy, r, a0, a1, '#F4CF6B', 8)
    m.poly(blob(300, 290, 78, rng, amp=0.12), fill='#C2341F')
    for _ in range(5):
        m.poly(blob(300 + rng.uniform(-40, 40), 290 + rng.uniform(-40, 40), 16, rng, n=20, amp=0.2),
               fill='#D9502F')
    for x, y in [(270, 270), (335, 285), (295, 330)]:
        m.circle(x, y, 28, fill='#6E3A20', stroke='#56301A', sw=3)
        m.circle(x - 8, y - 9, 8, fill='#8C5230')
    leaf(m, 318, 245, 46, 16, -30, '#3E8E3A')
    leaf(m, 345, 250, 40, 14, 30, '#4E9F3D')
    for _ in range(26):
        m.rect(*(lambda x, y: (x, y, x + 6, y + 6))(300 + rng.uniform(-70, 70), 290 + rng.uniform(-60, 60)),
               fill='#FFF4C9')


@dish('burger', '#FFE0CF')
def d_burger(m, rng):
    plate_side(m)
    m.rrect(150, 408, 450, 458, 24, fill='#D48B3C')
    m.pline(wave(146, 454, 404, 9, 38, step=6), '#6CB33F', 22)
    m.rrect(138, 352, 462, 408, 26, fill='#6A3A22')
    for i in range(8):
        x = 160 + i * 38
        m.line(x, 372 + (i % 2) * 12, x + 16, 372 + (i % 2) * 12, '#5A301B', 5)
    cheese = [(136, 344), (464, 344), (464, 360), (430, 360), (418, 392), (404, 360), (330, 360),
              (316, 400), (300, 360), (232, 360), (218, 388), (204, 360), (136, 360)]
    m.poly(cheese, fill='#F7C33A', stroke='#E9AE24', sw=2, join='round')
    m.rrect(152, 324, 296, 346, 10, fill='#E0403A')
    m.rrect(304, 324, 448, 346, 10, fill='#E0403A')
    m.path('M 146,326 C 146,190 454,190 454,326 Z', fill='#E5A046')
    m.path('M 146,326 C 150,312 450,312 454,326 Z', fill='#CF8A36')
    m.ellipse(240, 248, 56, 18, -16, fill=rgba(WHITE, 0.28))
    for _ in range(16):
        x, y = rng.uniform(190, 410), rng.uniform(235, 300)
        if ((x - 300) / 130) ** 2 + ((y - 300) / 70) ** 2 < 1 and y > 232 + abs(x - 300) * 0.35:
            m.ellipse(x, y, 7, 3.5, rng.uniform(-40, 40), fill='#FFF3D6')


@dish('salad', '#DFF2D6')
def d_salad(m, rng):
    bowl_top(m, outer='#FFFFFF')
    greens = ['#5FB146', '#3E8E41', '#86C95A', '#4C9F3A', '#A5D86E']
    for _ in range(46):
        a, r = rng.uniform(0, 2 * math.pi), rng.uniform(0, 150)
        leaf(m, 300 + r * math.cos(a), 300 + r * math.sin(a), rng.uniform(60, 90), rng.uniform(22, 32),
             rng.uniform(0, 180), rng.choice(greens))
    for x, y in [(230, 240), (360, 210), (390, 330), (260, 370), (320, 300)]:
        m.circle(x, y, 27, fill='#C8E3A0', stroke='#3D7A2C', sw=6)
        for k in range(6):
            a = math.radians(60 * k)
            m.circle(x + 11 * math.cos(a), y + 11 * math.sin(a), 2.5, fill='#8FB86A')
    for x, y in [(300, 205), (200, 310), (400, 260), (335, 390), (250, 300), (360, 330)]:
        m.circle(x, y, 24, fill='#E5433A')
        m.circle(x, y, 15, fill='#F07A64')
        m.circle(x - 7, y - 8, 5, fill=rgba(WHITE, 0.6))
    for x, y in [(275, 245), (345, 265), (220, 360), (300, 350), (410, 380), (190, 250)]:
        m.push(x, y, rng.uniform(0, 90))
        m.rrect(-15, -15, 15, 15, 4, fill='#FBFBF3', stroke='#E8E6D6', sw=2)
        m.pop()
    for x, y in [(325, 240), (240, 205), (390, 300), (280, 410), (230, 290)]:
        m.ellipse(x, y, 13, 10, rng.uniform(0, 90), fill='#3B2335')
        m.ellipse(x - 3, y - 3, 3, 2, fill='#7A5A70')


def _wrap_half(m, x, y, rot, rng):
    m.push(x, y, rot)
    m.path('M -66,-110 L -66,78 C -66,124 66,124 66,78 L 66,-110 Z', fill='#E6BC74', stroke='#B8863F', sw=4)
    for k in range(4):
        yy = -70 + k * 48
        m.line(-60, yy + 22, 60, yy - 10, rgba('#9C6A2E', 0.55), 9)
    m.ellipse(0, -110, 66, 28, fill='#E6BC74', stroke='#B8863F', sw=4)
    m.ellipse(0, -110, 56, 21, fill='#F5E3BA')
    for _ in range(22):
        a, r = rng.uniform(0, 2 * math.pi), math.sqrt(rng.uniform(0, 1))
        m.circle(46 * r * math.cos(a), -110 + 15 * r * math.sin(a), rng.uniform(5, 8),
                 fill=rng.choice(['#5FB146', '#E0403A', '#A8672F', '#F7C33A', '#5FB146', '#FFFFFF']))
    m.pop()


@dish('wrap', '#F8E8CB')
def d_wrap(m, rng):
    plate_side(m, cy=462)
    _wrap_half(m, 236, 334, -14, rng)
    _wrap_half(m, 368, 348, 12, rng)


def _drumstick(m, x, y, rot, rng):
    m.push(x, y, rot)
    m.rrect(30, -10, 124, 10, 10, fill='#F4EAD8', stroke='#E2D4BC', sw=2)
    m.circle(128, -12, 14, fill='#F4EAD8', stroke='#E2D4BC', sw=2)
    m.circle(128, 12, 14, fill='#F4EAD8', stroke='#E2D4BC', sw=2)
    m.path('M 60,0 C 40,-30 -20,-62 -70,-50 C -112,-40 -112,40 -70,50 C -20,62 40,30 60,0 Z',
           fill='#C9782C', stroke='#A65E1F', sw=4)
    m.ellipse(-46, -20, 36, 14, -10, fill=rgba('#F2B25F', 0.7))
    for _ in range(14):
        m.circle(rng.uniform(-95, 30), rng.uniform(-32, 32), rng.uniform(3, 5), fill='#A9601F')
    m.pop()


@dish('chicken', '#FFE6C7')
def d_chicken(m, rng):
    plate_top(m)
    for k in (-1, 0, 1):
        _drumstick(m, 292 + k * 62, 292 + k * 86, -35, rng)
    lime_wedge(m, 420, 410, 44, 150)
    for x, y in [(178, 390), (196, 380), (190, 400), (174, 408)]:
        m.circle(x, y, 12, fill='#4E9F3D')


@dish('fish', '#D6ECF6')
def d_fish(m, rng):
    m.ellipse(312, 318, 262, 196, fill=SHADOW)
    m.ellipse(300, 300, 262, 196, fill=WHITE, stroke='#E4E4E4', sw=3)
    m.ellipse(300, 300, 212, 150, fill='#F6F6F6')
    body = [(-180 + 330 * i / 40, 0) for i in range(0)]
    m.push(290, 300, -8)
    m.poly([(120, 0), (200, -72), (186, 0), (200, 72)], fill='#B07A3E')
    m.poly([(-40, -62), (20, -96), (50, -60)], fill='#B07A3E')
    m.poly([(-30, 62), (10, 92), (40, 60)], fill='#B07A3E')
    outline = []
    for i in range(64):
        t = 2 * math.pi * i / 64
        x = 160 * math.cos(t) - 30
        y = 78 * math.sin(t) * (1 - 0.35 * (x + 190) / 320)
        outline.append((x, y))
    m.poly(outline, fill='#D9A45B', stroke='#B9823E', sw=4)
    for k in range(6):
        x = -120 + k * 40
        for seg in clip_line((x - 30, -90), (x + 30, 90), outline):
            m.line(seg[0][0], seg[0][1], seg[1][0], seg[1][1], '#8F5A26', 8)
    m.arc(-132, 0, 44, -60, 60, '#B9823E', 5)
    m.circle(-158, -18, 11, fill=WHITE)
    m.circle(-160, -18, 6, fill=INK)
    m.pop()
    lemon_slice(m, 280, 300, 34, rot=10)
    lemon_slice(m, 340, 292, 30, rot=30)
    for x, y, r in [(420, 200, -20), (440, 215, 30), (200, 410, 40)]:
        leaf(m, x, y, 40, 10, r, '#4E9F3D')


@dish('steak', '#F5D9D2')
def d_steak(m, rng):
    plate_top(m)
    shape = blob(275, 290, 120, rng, n=64, amp=0.07, sx=1.25, sy=0.92, rot=-15)
    m.poly([(x + 8, y + 8) for x, y in shape], fill=rgba('#000000', 0.10))
    m.poly(shape, fill='#8E3B23', stroke='#6B2815', sw=10)
    for k in range(5):
        x = 170 + k * 52
        for seg in clip_line((x - 50, 160), (x + 50, 420), shape):
            m.line(seg[0][0], seg[0][1], seg[1][0], seg[1][1], '#4A1C0F', 13)
    m.rrect(262, 262, 306, 300, 8, fill='#FBE7A0', stroke='#EFCF6A', sw=2)
    m.line(230, 230, 330, 200, '#3E6B32', 4)
    for i in range(8):
        x, y = 240 + i * 11, 227 - i * 3.2
        leaf(m, x, y - 6, 18, 4, -70, '#4E7A3A', vein=False)
        leaf(m, x, y + 6, 18, 4, 50, '#4E7A3A', vein=False)
    for x, y in [(400, 400), (438, 360), (360, 438), (445, 415)]:
        m.circle(x, y, 26, fill='#E8B94A', stroke='#D29E32', sw=3)
        m.circle(x - 8, y - 8, 7, fill='#F6D67E')
    for x, y in [(430, 230), (455, 260), (410, 265)]:
        m.line(x, y, x - 10, y + 30, '#7FB55A', 10)
        for dx, dy in [(-12, -8), (10, -10), (0, -20), (-2, 2), (14, 4)]:
            m.circle(x + dx, y + dy, 11, fill='#3E8E41')


@dish('fries', '#FFEFBF')
def d_fries(m, rng):
    ground_shadow(m, 300, 520, 170, 26)
    for i in range(17):
        x = 200 + i * 12.5
        top = 150 + rng.uniform(0, 70)
        m.push(x, 330, rng.uniform(-10, 10))
        m.rrect(-11, top - 330, 11, 40, 4, fill='#F7C945', stroke='#E3A92A', sw=3)
        m.pop()
    m.path('M 190,300 Q 300,340 410,300 L 384,515 Q 300,530 216,515 Z', fill=RED)
    for x0 in (226, 282, 338):
        m.path('M %d,%d L %d,%d L %d,%d L %d,%d Z' % (x0, 312 + (x0 - 226) * 0.05, x0 + 24, 316,
                                                     x0 + 18, 520, x0 - 2, 518),
               fill=rgba(WHITE, 0.85))
    m.path('M 190,300 Q 300,340 410,300 L 406,330 Q 300,368 194,330 Z', fill=dark(RED, 0.15))
    m.ellipse(480, 480, 62, 22, fill=SHADOW)
    m.ellipse(472, 462, 62, 24, fill=WHITE, stroke='#E3E3E3', sw=3)
    m.ellipse(472, 460, 48, 16, fill='#C8231C')


@dish('soup', '#FCE0CA')
def d_soup(m, rng):
    plate_top(m, r=240)
    m.circle(305, 308, 188, fill=SHADOW)
    m.circle(300, 300, 188, fill=WHITE, stroke='#E2E2E2', sw=4)
    m.circle(300, 300, 156, fill='#E47B2E')
    m.circle(300, 300, 156, stroke='#D06A22', sw=6)
    pts = []
    for i in range(140):
        t = i / 140 * 4 * math.pi
        r = 10 + 10 * t
        pts.append((300 + r * math.cos(t), 300 + r * math.sin(t)))
    m.pline(pts, rgba('#FFF6E8', 0.9), 9)
    for x, y in [(230, 250), (370, 230), (360, 370), (240, 360)]:
        m.push(x, y, rng.uniform(0, 90))
        m.rrect(-13, -13, 13, 13, 4, fill='#E9B45E', stroke='#C98B36', sw=2)
        m.pop()
    for _ in range(30):
        a, r = rng.uniform(0, 2 * math.pi), rng.uniform(20, 140)
        m.ellipse(300 + r * math.cos(a), 300 + r * math.sin(a), 5, 2.5, rng.uniform(0, 180), fill='#3E8E41')
    m.push(470, 470, -45)
    m.ellipse(0, -40, 22, 30, fill='#C7CCD2', stroke='#AEB4BB', sw=2)
    m.rrect(-6, -12, 6, 70, 6, fill='#C7CCD2', stroke='#AEB4BB', sw=2)
    m.pop()


@dish('cake', '#FADDE8')
def d_cake(m, rng):
    plate_side(m, cy=460)
    m.poly([(180, 300), (420, 300), (420, 445), (180, 445)], fill='#F4CF92')
    for y0, y1 in [(330, 346), (384, 400)]:
        m.rect(180, y0, 420, y1, fill='#FFF6E6')
    for y in (365, 420):
        for k in range(9):
            m.circle(196 + k * 26, y + rng.uniform(-4, 4), 2.5, fill='#E5B46E')
    m.poly([(180, 300), (420, 300), (380, 244), (220, 244)], fill='#F6A3BE')
    drips = 'M 180,298 L 420,298 L 420,318 '
    for k in range(6):
        x1 = 420 - k * 40
        depth = rng.uniform(14, 34)
        drips += 'C %s,318 %s,%s %s,%s C %s,%s %s,318 %s,318 ' % (
            _n(x1 - 6), _n(x1 - 10), _n(318 + depth), _n(x1 - 20), _n(318 + depth),
            _n(x1 - 30), _n(318 + depth), _n(x1 - 34), _n(x1 - 40))
    drips += 'L 180,318 Z'
    m.path(drips, fill='#F48FB1')
    for x in (232, 300, 368):
        m.circle(x, 262, 16, fill=WHITE, stroke='#F2E6EA', sw=2)
    m.path('M 300,266 C 262,256 262,206 300,200 C 338,206 338,256 300,266 Z', fill='#E23A3A')
    for dx, dy in [(-12, -40), (8, -48), (14, -28), (-4, -22), (-16, -56), (18, -60)]:
        m.ellipse(300 + dx, 262 + dy, 2, 3, fill='#FFE27A')
    leaf(m, 290, 196, 26, 8, -30, '#3E8E41', vein=False)
    leaf(m, 310, 196, 26, 8, 30, '#3E8E41', vein=False)


@dish('ice-cream', '#DFF3EE')
def d_icecream(m, rng):
    ground_shadow(m, 300, 540, 70, 14)
    cone = [(232, 322), (368, 322), (300, 530)]
    m.poly(cone, fill='#E2A55B', stroke='#C4863F', sw=4)
    for k in range(-6, 7):
        for seg in clip_line((300 + k * 28 - 120, 260), (300 + k * 28 + 120, 560), cone):
            m.line(seg[0][0], seg[0][1], seg[1][0], seg[1][1], '#C4863F', 4)
        for seg in clip_line((300 + k * 28 + 120, 260), (300 + k * 28 - 120, 560), cone):
            m.line(seg[0][0], seg[0][1], seg[1][0], seg[1][1], '#C4863F', 4)
    m.circle(300, 282, 80, fill='#F7A1B9')
    for k in range(6):
        m.circle(238 + k * 25, 330 + (k % 2) * 8, 18, fill='#F7A1B9')
    m.circle(300, 196, 66, fill='#BFE8CF')
    for k in range(5):
        m.circle(250 + k * 25, 244 + (k % 2) * 7, 15, fill='#BFE8CF')
    for _ in range(9):
        m.ellipse(rng.uniform(262, 338), rng.uniform(160, 236), 5, 4, fill='#5A3A26')
    for _ in range(14):
        x, y = rng.uniform(235, 365), rng.uniform(250, 320)
        m.push(x, y, rng.uniform(0, 180))
        m.rrect(-8, -2.5, 8, 2.5, 2.5, fill=rng.choice(['#FFFFFF', '#F5D742', '#5BC0EB', '#9B5DE5']))
        m.pop()
    m.path('M 300,124 C 302,96 318,84 334,80', stroke='#5C7A2E', sw=5)
    m.circle(300, 128, 22, fill='#D7263D')
    m.circle(292, 120, 6, fill=rgba(WHITE, 0.6))
    m.ellipse(262, 176, 14, 24, 20, fill=rgba(WHITE, 0.35))


@dish('coffee', '#EADDD0')
def d_coffee(m, rng):
    m.circle(310, 316, 210, fill=SHADOW)
    m.circle(300, 300, 210, fill=WHITE, stroke='#E2E2E2', sw=3)
    m.circle(300, 300, 160, stroke='#EDEDED', sw=4)
    m.rrect(420, 270, 500, 330, 28, fill=WHITE, stroke='#DCDCDC', sw=4)
    m.rrect(440, 288, 480, 312, 12, fill='#F2F2F2')
    m.circle(306, 308, 142, fill=SHADOW)
    m.circle(300, 300, 142, fill=WHITE, stroke='#DCDCDC', sw=4)
    m.circle(300, 300, 120, fill='#6B3E22')
    m.circle(300, 300, 116, stroke='#A66C3C', sw=10)
    m.path('M 300,360 C 240,320 236,268 268,256 C 286,250 298,262 300,276 '
           'C 302,262 314,250 332,256 C 364,268 360,320 300,360 Z', fill='#F3E1C4')
    m.path('M 300,338 C 268,312 266,284 282,278 C 292,276 298,284 300,294 '
           'C 302,284 308,276 318,278 C 334,284 332,312 300,338 Z', fill='#B98152')
    m.push(190, 420, 40)
    m.ellipse(0, 0, 14, 22, fill='#C7CCD2')
    m.rrect(-4, 16, 4, 80, 4, fill='#C7CCD2')
    m.pop()


@dish('juice', '#FFE7C2')
def d_juice(m, rng):
    ground_shadow(m, 300, 512, 90, 16)
    straw(m, 340, 90, 290, 440, '#41B3E8')
    g = [(212, 150), (388, 150), (366, 508), (234, 508)]
    glass(m, g)
    m.poly([(219, 200), (381, 200), (367, 500), (233, 500)], fill=rgba('#FF9F1C', 0.92))
    m.ellipse(300, 200, 81, 9, fill='#FFC15E')
    glass_shine(m, 238, 220, 250, 480)
    for _ in range(10):
        m.circle(rng.uniform(250, 350), rng.uniform(240, 480), rng.uniform(3, 6), fill=rgba(WHITE, 0.35))
    m.push(380, 160, 0)
    m.path('M -56,0 A 56,56 0 1,1 0,56 L 0,0 Z', fill='#F28C18')
    m.path('M -46,0 A 46,46 0 1,1 0,46 L 0,0 Z', fill='#FFC46B')
    for a in (200, 240, 280, 320, 360, 40, 80):
        m.line(0, 0, 44 * math.cos(math.radians(a)), 44 * math.sin(math.radians(a)), '#FFE3B0', 3)
    m.pop()


@dish('soft-drink', '#F9D9D9')
def d_soft(m, rng):
    ground_shadow(m, 300, 512, 92, 16)
    straw(m, 330, 110, 285, 460, '#E23B3B')
    g = [(214, 200), (386, 200), (368, 508), (232, 508)]
    glass(m, g)
    m.poly([(220, 240), (380, 240), (367, 500), (233, 500)], fill=rgba('#4A2412', 0.94))
    m.ellipse(300, 240, 80, 8, fill='#7A3E1E')
    for x, y, r in [(260, 252, 12), (320, 246, -18), (290, 285, 30)]:
        m.push(x, y, r)
        m.rrect(-28, -26, 28, 26, 8, fill=rgba('#E6F4FA', 0.7), stroke=rgba(WHITE, 0.8), sw=3)
        m.pop()
    for _ in range(22):
        m.circle(rng.uniform(245, 355), rng.uniform(310, 490), rng.uniform(2.5, 5), fill=rgba(WHITE, 0.4))
    glass_shine(m, 238, 220, 250, 480)
    m.push(220, 210, -20)
    lemon_slice(m, 0, 0, 46, rot=5)
    m.pop()


@dish('beer', '#FFF0C4')
def d_beer(m, rng):
    ground_shadow(m, 300, 514, 96, 16)
    g = [(210, 170), (390, 170), (362, 510), (238, 510)]
    glass(m, g)
    m.poly([(216, 232), (384, 232), (361, 502), (239, 502)], fill='#F2A516')
    m.poly([(300, 232), (384, 232), (361, 502), (320, 502)], fill='#E3920C')
    for _ in range(26):
        m.circle(rng.uniform(250, 350), rng.uniform(260, 490), rng.uniform(2, 4.5), fill=rgba('#FFF6D0', 0.6))
    m.rrect(206, 160, 394, 240, 18, fill='#FFF8E8')
    for k in range(6):
        m.circle(222 + k * 31, 160 + (k % 2) * 6, 26, fill='#FFF8E8')
    m.path('M 360,234 C 372,240 376,262 366,272 C 356,262 356,246 360,234 Z', fill='#FFF8E8')
    for _ in range(10):
        m.circle(rng.uniform(220, 380), rng.uniform(175, 230), rng.uniform(3, 6), fill='#F1E6CC')
    glass_shine(m, 236, 250, 250, 480)


@dish('wine', '#F0DAE4')
def d_wine(m, rng):
    ground_shadow(m, 300, 508, 100, 16)
    m.ellipse(300, 494, 92, 18, fill=rgba('#DDEBF3', 0.8), stroke='#C9D9E4', sw=4)
    m.rrect(292, 340, 308, 494, 6, fill=rgba('#DDEBF3', 0.9), stroke='#C9D9E4', sw=3)
    m.path('M 206,120 C 196,280 240,352 300,352 C 360,352 404,280 394,120 Z', fill=rgba('#DDEBF3', 0.55),
           stroke='#C9D9E4', sw=5)
    m.path('M 208,230 C 214,310 250,346 300,346 C 350,346 386,310 392,230 Z', fill='#8A1538')
    m.ellipse(300, 230, 92, 13, fill='#A8284C')
    m.path('M 228,150 C 224,220 236,280 262,318', stroke=rgba(WHITE, 0.6), sw=12)
    for x, y in [(430, 430), (452, 430), (474, 430), (441, 450), (463, 450), (452, 470), (419, 450)]:
        m.circle(x, y, 13, fill='#6E2A5A', stroke='#5A1F4A', sw=2)
    leaf(m, 458, 398, 40, 14, -20, '#5E9E3A')


@dish('bread', '#F4E6CF')
def d_bread(m, rng):
    m.rrect(96, 392, 504, 486, 22, fill=rgba('#000000', 0.12))
    m.rrect(90, 380, 498, 474, 22, fill='#B98152', stroke='#9A6539', sw=4)
    for y in (410, 440):
        m.line(120, y, 470, y, rgba('#9A6539', 0.5), 3)
    m.path('M 120,410 C 116,222 420,204 440,398 C 440,414 430,420 420,420 L 136,420 C 126,420 120,416 120,410 Z',
           fill='#C98A3E', stroke='#A86E2C', sw=4)
    m.path('M 130,380 C 200,404 360,404 436,378 L 436,398 C 360,420 200,420 130,398 Z', fill='#B27530')
    for x, y in [(190, 300), (250, 268), (316, 260), (380, 282)]:
        m.ellipse(x, y, 40, 11, -38, fill='#EDC27A')
    m.push(420, 372, 8)
    m.path('M -72,90 L -72,-20 C -96,-34 -92,-92 -40,-92 C -20,-104 20,-104 40,-92 C 92,-92 96,-34 72,-20 '
           'L 72,90 Z', fill='#C98A3E')
    m.path('M -60,82 L -60,-26 C -80,-36 -76,-80 -36,-80 C -18,-90 18,-90 36,-80 C 76,-80 80,-36 60,-26 '
           'L 60,82 Z', fill='#F6E1B5')
    for _ in range(14):
        m.circle(rng.uniform(-45, 45), rng.uniform(-60, 70), rng.uniform(2, 4), fill='#E6C98E')
    m.pop()


@dish('rice-bowl', '#DCE9F6')
def d_ricebowl(m, rng):
    bowl_top(m, outer='#2F5D8A', inner_r=0.84)
    m.circle(300, 300, 232, stroke='#FFFFFF', sw=6)
    m.circle(300, 300, 195, fill='#FBFAF4')
    for _ in range(170):
        a, r = rng.uniform(0, 2 * math.pi), math.sqrt(rng.uniform(0, 1)) * 185
        m.ellipse(300 + r * math.cos(a), 300 + r * math.sin(a), 7, 3.2, rng.uniform(0, 180), fill='#ECEADF')
    for k in range(4):
        m.push(200 + k * 26, 250 - k * 14, -60 + k * 14)
        m.rrect(-58, -24, 58, 24, 12, fill='#F58A6B', stroke='#E2704F', sw=2)
        for j in (-30, 0, 30):
            m.line(j - 10, -20, j + 10, 20, '#FFD3C2', 5)
        m.pop()
    for k in range(4):
        m.push(395, 205 + k * 30, 25 - k * 14)
        m.path('M -70,0 C -46,-34 46,-34 70,0 C 46,-14 -46,-14 -70,0 Z', fill='#4E7A2B')
        m.path('M -63,-2 C -42,-26 42,-26 63,-2 C 42,-11 -42,-11 -63,-2 Z', fill='#C3DB78')
        m.pop()
    for _ in range(12):
        a = rng.uniform(0, 2 * math.pi)
        x, y = 230 + 44 * math.cos(a) * rng.uniform(0, 1), 380 + 36 * math.sin(a) * rng.uniform(0, 1)
        m.ellipse(x, y, 15, 10, rng.uniform(0, 180), fill='#7CC24A', stroke='#5A9B32', sw=2)
    egg_half(m, 380, 380, 50, 42, 20)
    for _ in range(30):
        a, r = rng.uniform(0, 2 * math.pi), rng.uniform(0, 150)
        m.ellipse(300 + r * math.cos(a), 300 + r * math.sin(a), 3, 1.6, rng.uniform(0, 180), fill='#3A3A3A')
    for x, y in [(300, 300), (318, 318), (286, 322)]:
        m.circle(x, y, 9, stroke='#5FB146', sw=4)
    chopsticks(m, 150, 110, 520, 230)


@dish('noodles', '#FBE0D0')
def d_noodles(m, rng):
    bowl_top(m, outer='#1E1E1E', inner_r=0.86)
    m.circle(300, 300, 232, stroke=RED, sw=8)
    m.circle(300, 300, 198, fill='#E5AE5C')
    for k in range(9):
        y = 300 + k * 18
        pts = [(x, y + 10 * math.sin(x / 14 + k)) for x in range(150, 452, 6)
               if (x - 300) ** 2 + (y - 300) ** 2 < 182 ** 2]
        if len(pts) > 2:
            m.pline(pts, '#C9923F', 12)
            m.pline(pts, '#F7DE8E', 7)
    m.push(220, 200, -20)
    m.rect(-50, -60, 40, 60, fill='#1E3326')
    m.pop()
    m.push(262, 190, -6)
    m.rect(-40, -56, 40, 60, fill='#284233')
    m.pop()
    for x, y in [(345, 215), (395, 265)]:
        m.circle(x, y, 42, fill='#B97A4C', stroke='#8E5730', sw=5)
        m.circle(x, y, 28, fill='#E2B48A')
        m.arc(x, y, 16, 0, 300, '#C89064', 4)
    egg_half(m, 240, 290, 42, 34, -20)
    egg_half(m, 300, 262, 42, 34, 20)
    m.circle(400, 360, 34, fill=WHITE, stroke='#F0E6EA', sw=3)
    m.pline([(400 + (2 + t * 1.4) * math.cos(t) * 1.0, 360 + (2 + t * 1.4) * math.sin(t))
             for t in [i * 0.2 for i in range(90)]], '#F06292', 4)
    for _ in range(14):
        a, r = rng.uniform(0, 2 * math.pi), rng.uniform(40, 150)
        m.circle(300 + r * math.cos(a), 300 + r * math.sin(a), 8, stroke='#4CAF50', sw=4)
    chopsticks(m, 110, 420, 520, 300)


def _dumpling(m, x, y, rot):
    """Pleated dumpling seen from above."""
    m.circle(x + 6, y + 8, 54, fill=rgba('#000000', 0.16))
    m.circle(x, y, 54, fill='#FFF9EE', stroke='#CDB58E', sw=4)
    for k in range(11):
        a = math.radians(rot + k * 360 / 11)
        b = a + math.radians(28)
        m.path('M %s,%s Q %s,%s %s,%s' % (
            _n(x + 6 * math.cos(a)), _n(y + 6 * math.sin(a)),
            _n(x + 30 * math.cos(a + 0.35)), _n(y + 30 * math.sin(a + 0.35)),
            _n(x + 46 * math.cos(b)), _n(y + 46 * math.sin(b))), stroke='#D9C4A0', sw=4)
    m.circle(x, y, 9, fill='#F1E4CC', stroke='#D9C4A0', sw=3)
    m.ellipse(x - 22, y - 24, 14, 8, -40, fill=rgba(WHITE, 0.8))


@dish('dumplings', '#E0F0E2')
def d_dumplings(m, rng):
    m.circle(310, 316, 238, fill=SHADOW)
    m.circle(300, 300, 238, fill='#C89A55', stroke='#A77A3A', sw=6)
    m.circle(300, 300, 212, fill='#DDB26E')
    for r in range(30, 212, 18):
        m.circle(300, 300, r, stroke=rgba('#B88A4A', 0.6), sw=3)
    for k in range(6):
        a = math.radians(-90 + 60 * k)
        _dumpling(m, 300 + 124 * math.cos(a), 300 + 124 * math.sin(a), 17 * k)
    _dumpling(m, 300, 300, 40)
    m.circle(490, 490, 66, fill=SHADOW)
    m.circle(484, 482, 62, fill=WHITE, stroke='#E3E3E3', sw=3)
    m.circle(484, 482, 46, fill='#5A2E17')
    for _ in range(8):
        m.circle(484 + rng.uniform(-28, 28), 482 + rng.uniform(-28, 28), 3, fill='#D83A24')


@dish('taco', '#FFE8C2')
def d_taco(m, rng):
    plate_side(m, cy=466)
    m.pline(wave(150, 450, 292, 12, 40, step=5), '#6CB33F', 34)
    for _ in range(12):
        m.circle(rng.uniform(170, 430), rng.uniform(262, 292), rng.uniform(13, 18), fill='#8B4A26')
    for _ in range(10):
        m.push(rng.uniform(170, 430), rng.uniform(252, 282), rng.uniform(0, 90))
        m.rrect(-9, -9, 9, 9, 3, fill='#E23E35')
        m.pop()
    for _ in range(18):
        m.push(rng.uniform(170, 430), rng.uniform(246, 278), rng.uniform(-60, 60))
        m.rrect(-12, -2.5, 12, 2.5, 2.5, fill='#F7C33A')
        m.pop()
    m.ellipse(330, 262, 30, 12, fill=WHITE)
    m.path('M 132,300 A 168,168 0 0,0 468,300 Z', fill='#F2C14E', stroke='#D9A33A', sw=6)
    m.path('M 132,300 A 168,168 0 0,0 468,300 L 452,300 A 152,152 0 0,1 148,300 Z', fill='#E4AA3A')
    for _ in range(18):
        a = rng.uniform(0.15, 0.85) * math.pi
        r = rng.uniform(30, 140)
        m.circle(300 + r * math.cos(a), 300 + r * math.sin(a), rng.uniform(3, 6), fill='#E0A838')
    lime_wedge(m, 470, 430, 40, 200)


@dish('sandwich', '#E6F2D4')
def d_sandwich(m, rng):
    plate_side(m, cy=468)
    crust, crumb = '#C98A3E', '#F7E6BF'
    m.rrect(150, 410, 450, 452, 14, fill=crumb, stroke=crust, sw=8)
    m.pline(wave(150, 450, 402, 8, 34, step=5), '#6CB33F', 20)
    m.rrect(158, 372, 300, 396, 10, fill='#E0403A')
    m.rrect(300, 372, 442, 396, 10, fill='#D8362F')
    m.poly([(146, 358), (454, 358), (454, 372), (420, 372), (410, 396), (398, 372), (220, 372), (208, 392),
            (196, 372), (146, 372)], fill='#F7C33A')
    m.pline(wave(150, 450, 342, 6, 50, 1.0, step=5), '#F2A0A0', 24)
    m.pline(wave(150, 450, 322, 8, 34, 2.0, step=5), '#86C95A', 18)
    m.path('M 150,312 L 150,270 C 150,244 170,232 200,232 L 400,232 C 430,232 450,244 450,270 L 450,312 '
           'C 450,318 446,320 440,320 L 160,320 C 154,320 150,318 150,312 Z', fill=crumb, stroke=crust, sw=8)
    for _ in range(18):
        m.circle(rng.uniform(170, 430), rng.uniform(248, 305), rng.uniform(2, 3.5), fill='#E4C88C')
    m.line(300, 150, 300, 300, '#D9B77E', 6)
    m.circle(300, 160, 20, fill='#6E8B2E')
    m.circle(300, 160, 8, fill='#D83A24')


@dish('smoothie', '#EEDDF5')
def d_smoothie(m, rng):
    ground_shadow(m, 300, 512, 92, 16)
    m.pline([(330, 300), (360, 110), (410, 80)], '#F06292', 16)
    m.pline([(330, 300), (360, 110)], '#F06292', 16)
    for k in range(6):
        t0, t1 = 0.08 + k * 0.15, 0.14 + k * 0.15
        m.line(330 + 30 * t0, 300 - 190 * t0, 330 + 30 * t1, 300 - 190 * t1, WHITE, 16, cap='butt')
    g = [(216, 170), (384, 170), (370, 508), (230, 508)]
    glass(m, g)
    m.poly([(222, 210), (378, 210), (373, 330), (227, 330)], fill='#EC6FA8')
    m.poly([(227, 330), (373, 330), (369, 500), (231, 500)], fill='#8E44AD')
    m.pline(wave(227, 373, 330, 6, 48, step=4), '#B65DB8', 10)
    m.ellipse(300, 210, 78, 10, fill='#F49AC1')
    glass_shine(m, 240, 230, 250, 480)
    for x, y in [(250, 200), (276, 192), (262, 178)]:
        m.circle(x, y, 14, fill='#3F51B5')
        m.circle(x - 4, y - 4, 3, fill=rgba(WHITE, 0.5))
    m.path('M 310,206 C 290,176 300,146 322,146 C 344,146 354,176 334,206 Z', fill='#E23A3A')
    leaf(m, 316, 146, 22, 7, -30, '#3E8E41', vein=False)
    leaf(m, 330, 146, 22, 7, 30, '#3E8E41', vein=False)
    leaf(m, 360, 196, 34, 12, -20, '#4CAF50')


def dish_into(m, kind, cx, cy, s, rot=0):
    """Draw a dish (its 600x600 drawing, centred) into another picture."""
    fn, _ = DISHES[kind]
    m.push(cx, cy, rot, s)
    m.push(-300, -300)
    fn(m, random.Random('dish-' + kind))
    m.pop()
    m.pop()


def _render_dish(kind):
    fn, bg = DISHES[kind]
    m = M()
    fn(m, random.Random('dish-' + kind))
    out = os.path.join(SRV, 'dishes', kind + '.jpg')
    return render(out, 600, 600, [m], ss=2, fmt='jpg',
                  base=['radial-gradient:%s-%s' % (light(bg, 0.55), bg)])


for _kind in list(DISHES):
    job('dishes')(lambda k=_kind: _render_dish(k))



# ----------------------------------------------------------------------------------------------
# store heroes (1200x700, no text: the app darkens them and writes over them)

def srv(*parts):
    return os.path.join(SRV, *parts)


def planks(m, x0, y0, x1, y1, vx, color, n=14, rows=6):
    """Floor boards: joints fanning out from x = vx on the far edge, rows closer together far away."""
    for i in range(n + 1):
        xb = x0 - 400 + (x1 - x0 + 800) * i / n
        m.line(vx + (xb - vx) * 0.0, y0, xb, y1, color, 2)
    for k in range(1, rows):
        t = (k / rows) ** 1.6
        y = y0 + (y1 - y0) * t
        m.line(x0, y, x1, y, color, 2)


@job('stores')
def store_1():
    rng = random.Random('store-1')
    m, glow = M(), M()
    m.rect(0, 0, 1200, 610, fill='#7E3327')
    for r in range(24):
        y = 12 + r * 26
        m.line(0, y, 1200, y, '#6A2A20', 2)
        for k in range(21):
            x = k * 60 + (30 if r % 2 else 0)
            m.line(x, y, x, y + 26, '#6A2A20', 2)
    m.rect(0, 0, 1200, 44, fill='#3B1E18')
    m.rect(0, 44, 1200, 54, fill='#2C1612')
    m.rrect(60, 74, 1140, 150, 6, fill='#1E3A32', stroke='#D4A24C', sw=4)
    for x in (200, 420, 780, 1000):
        m.pline([(x, 60), (x, 52), (x + 26, 52), (x + 26, 66)], '#1A1A1A', 5)
        m.poly([(x + 14, 66), (x + 38, 66), (x + 32, 58), (x + 20, 58)], fill='#1A1A1A')
        glow.ellipse(x + 26, 96, 70, 40, fill=rgba('#FFD98A', 0.55))
    # awning
    for k in range(22):
        x = 50 + k * 50
        col = '#B8322E' if k % 2 == 0 else '#F3E6C8'
        m.poly([(x, 165), (x + 50, 165), (x + 50, 228), (x, 228)], fill=col)
        m.path('M %d,228 A 25,25 0 0,0 %d,228 Z' % (x, x + 50), fill=col)
    m.rect(50, 158, 1150, 170, fill='#5A1714')
    m.rect(50, 252, 1150, 262, fill=rgba('#000000', 0.25))
    # windows and door
    for x0, x1 in ((80, 500), (700, 1120)):
        m.rect(x0, 268, x1, 566, fill='#2A211E')
        m.rect(x0 + 14, 282, x1 - 14, 552, fill='#F2B868')
        m.rect(x0 + 14, 282, x1 - 14, 330, fill='#F7CB84')
        m.rect(x0 + 14, 470, x1 - 14, 552, fill='#B06A3A')
        for k in range(3):
            lx = x0 + 70 + k * (x1 - x0 - 140) / 2
            m.line(lx, 282, lx, 352, '#3A2A20', 3)
            m.path('M %s,372 C %s,346 %s,346 %s,372 Z' % (_n(lx - 26), _n(lx - 20), _n(lx + 20), _n(lx + 26)),
                   fill='#3A2A20')
            glow.circle(lx, 380, 46, fill=rgba('#FFF0C0', 0.9))
        for k in range(2):
            tx = x0 + 110 + k * (x1 - x0 - 220)
            m.ellipse(tx, 470, 60, 10, fill='#5A3422')
            m.rect(tx - 5, 470, tx + 5, 552, fill='#5A3422')
            for d in (-80, 80):
                m.rrect(tx + d - 18, 430, tx + d + 18, 552, 8, fill=rgba('#5A3422', 0.85))
        m.rect(x0 + 14, 318, x1 - 14, 328, fill='#2A211E')
        m.rect((x0 + x1) / 2 - 6, 282, (x0 + x1) / 2 + 6, 552, fill='#2A211E')
        # planter box
        m.rect(x0 - 10, 560, x1 + 10, 608, fill='#4A2E20')
        for k in range(18):
            cx = x0 + k * (x1 - x0) / 17
            m.circle(cx, 558 - (k % 3) * 6, 22, fill=rng.choice(['#2F6B3A', '#3E8E41', '#2A5C33']))
        for k in range(12):
            m.circle(x0 + rng.uniform(0, x1 - x0), 548 + rng.uniform(-10, 6), 6, fill=rng.choice(['#F3E6C8', '#E2463B']))
    m.rect(530, 262, 670, 612, fill='#2A211E')
    m.rect(544, 276, 656, 612, fill='#4A2B1E')
    m.rrect(560, 292, 640, 460, 6, fill='#F2B868')
    m.rect(596, 292, 604, 460, fill='#4A2B1E')
    m.rrect(560, 480, 640, 590, 6, stroke='#3A2016', sw=5)
    m.rrect(626, 430, 634, 480, 4, fill='#D4A24C')
    for x in (505, 695):
        m.rect(x - 3, 300, x + 3, 320, fill='#1A1A1A')
        m.rrect(x - 14, 318, x + 14, 360, 5, fill='#1A1A1A')
        m.rect(x - 9, 324, x + 9, 354, fill='#FFE2A0')
        glow.circle(x, 340, 60, fill=rgba('#FFD98A', 0.7))
    # pavement
    m.rect(0, 608, 1200, 700, fill='#4E4A52')
    m.rect(0, 608, 1200, 620, fill='#3E3A42')
    for x in range(-200, 1400, 150):
        m.line(x, 620, x - 60, 700, '#46424A', 3)
    m.line(0, 660, 1200, 660, '#46424A', 3)
    for x0, x1 in ((80, 500), (700, 1120)):
        glow.ellipse((x0 + x1) / 2, 650, (x1 - x0) / 2, 30, fill=rgba('#FFC877', 0.35))
    glow.ellipse(600, 640, 70, 26, fill=rgba('#FFC877', 0.35))
    return render(srv('stores', 'store-1.jpg'), 1200, 700, [m, (glow, 22, 'Screen')], ss=2, fmt='jpg',
                  base=['xc:#2C1612'])


@job('stores')
def store_2():
    rng = random.Random('store-2')
    m, glow = M(), M()
    # window with a daylight street
    m.rrect(60, 80, 430, 480, 4, fill='#F4F4F2')
    m.rect(76, 96, 414, 464, fill='#CFEAF7')
    m.rect(76, 330, 414, 464, fill='#BFD9C4')
    for x, w_, h_ in [(90, 70, 150), (170, 90, 210), (270, 60, 130), (336, 80, 190)]:
        m.rect(x, 330 - h_, x + w_, 330, fill='#B7D3E2')
        for yy in range(330 - h_ + 14, 320, 26):
            for xx in range(x + 10, x + w_ - 10, 20):
                m.rect(xx, yy, xx + 8, yy + 12, fill='#DCEEF7')
    for x in (110, 250, 390):
        m.rect(x - 4, 330, x + 4, 400, fill='#7A5A3A')
        m.circle(x, 320, 40, fill='#6FAE5A')
        m.circle(x - 24, 340, 28, fill='#5E9E4A')
    m.rect(76, 400, 414, 464, fill='#9FB8A6')
    m.rect(238, 96, 252, 464, fill='#F4F4F2')
    m.rect(76, 270, 414, 282, fill='#F4F4F2')
    # framed pictures
    for x0, col in ((480, SALMON), (590, BLUE)):
        m.rect(x0, 150, x0 + 90, 260, fill='#F4F4F2')
        m.rect(x0 + 10, 160, x0 + 80, 250, fill=col)
        m.circle(x0 + 45, 205, 22, fill=light(col, 0.5))
    # shelves
    for y in (160, 260):
        m.rect(700, y, 1160, y + 12, fill='#C89A62')
        x = 716
        while x < 1140:
            kind = rng.randrange(3)
            if kind == 0:
                h_ = rng.uniform(40, 60)
                m.rrect(x, y - h_, x + 32, y, 6, fill=rgba(WHITE, 0.75))
                m.rect(x + 2, y - h_ - 8, x + 30, y - h_, fill='#8A5A34')
                m.rect(x + 4, y - h_ * 0.6, x + 28, y - 4, fill=rng.choice(['#C9763A', '#7A4A2A', '#E4B85A']))
                x += 46
            elif kind == 1:
                m.rrect(x, y - 34, x + 36, y, 8, fill=rng.choice([SALMON, BLUE, WHITE]))
                m.path('M %d,%d A 10,10 0 0,1 %d,%d' % (x + 36, y - 26, x + 36, y - 8), stroke=WHITE, sw=5)
                x += 56
            else:
                m.rrect(x, y - 30, x + 34, y, 4, fill='#D9825A')
                for d in (-14, 0, 14):
                    leaf(m, x + 17 + d, y - 46, 34, 9, 90 + d * 3, '#4E9F3D', vein=False)
                x += 50
    # counter
    m.rect(640, 392, 1200, 412, fill='#F1F1EF')
    m.rect(650, 412, 1190, 560, fill='#C28B5A')
    for x in range(660, 1190, 22):
        m.line(x, 416, x, 556, '#A9754A', 3)
    m.rrect(760, 300, 860, 392, 8, fill='#3A3F45')
    m.rect(776, 316, 844, 340, fill='#9AA3AB')
    m.rect(794, 350, 806, 372, fill='#C9CED3')
    m.rect(816, 350, 828, 372, fill='#C9CED3')
    m.path('M 960,392 L 960,330 C 960,290 1080,290 1080,330 L 1080,392 Z', fill=rgba('#E6F4FA', 0.6),
           stroke='#D9E6EC', sw=3)
    m.rect(975, 360, 1065, 392, fill='#F2A9B8')
    m.rect(975, 352, 1065, 362, fill='#FFF4E0')
    for x in (770, 920, 1070):
        m.line(x, 0, x, 150, '#222222', 3)
        m.path('M %d,190 C %d,150 %d,140 %d,140 C %d,140 %d,150 %d,190 Z' % (x - 46, x - 40, x - 20, x, x + 20, x + 40, x + 46),
               fill='#D9A441')
        m.ellipse(x, 190, 46, 8, fill='#FFF1C9')
        glow.ellipse(x, 230, 110, 70, fill=rgba('#FFF1C9', 0.45))
    # floor
    m.rect(0, 560, 1200, 700, fill='#B78B62')
    planks(m, 0, 560, 1200, 700, 600, '#A67A52')
    # tables and chairs
    for tx, col in ((230, SALMON), (520, BLUE)):
        m.ellipse(tx, 660, 110, 14, fill=rgba('#000000', 0.15))
        for d in (-95, 95):
            cx = tx + d
            m.rrect(cx - 32, 500, cx + 32, 580, 12, fill=dark(col, 0.1))
            m.rect(cx - 36, 580, cx + 36, 596, fill=col)
            m.line(cx - 28, 596, cx - 32, 660, '#4A3A30', 6)
            m.line(cx + 28, 596, cx + 32, 660, '#4A3A30', 6)
        m.ellipse(tx, 560, 100, 18, fill='#FAFAF8', stroke='#E0E0DC', sw=3)
        m.rect(tx - 7, 568, tx + 7, 650, fill='#4A3A30')
        m.ellipse(tx, 654, 46, 8, fill='#4A3A30')
        m.rrect(tx - 30, 534, tx - 8, 556, 6, fill=WHITE)
        m.ellipse(tx + 24, 552, 22, 5, fill=WHITE)
    # plant
    m.rrect(440, 470, 500, 560, 8, fill='#E8E4DC')
    for k in range(9):
        leaf(m, 470 + (k - 4) * 10, 420 - abs(k - 4) * 6, 90, 22, 90 + (k - 4) * 14, rng.choice(['#3E8E41', '#4E9F3D', '#2F7A36']))
    return render(srv('stores', 'store-2.jpg'), 1200, 700, [m, (glow, 24, 'Screen')], ss=2, fmt='jpg',
                  base=['gradient:#2A6A73-#3F8C90'])


def _catenary(x0, y0, x1, y1, sag, n=60):
    return [(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t + sag * 4 * t * (1 - t)) for t in [i / n for i in range(n + 1)]]


@job('stores')
def store_3():
    rng = random.Random('store-3')
    m, glow = M(), M()
    for _ in range(70):
        m.circle(rng.uniform(0, 1200), rng.uniform(0, 260), rng.uniform(1, 2.4), fill=rgba(WHITE, rng.uniform(0.4, 0.9)))
    m.circle(1040, 100, 38, fill='#F4EFD8')
    glow.circle(1040, 100, 70, fill=rgba('#F4EFD8', 0.5))
    x = 0
    while x < 1200:
        w_, h_ = rng.uniform(70, 150), rng.uniform(90, 230)
        m.rect(x, 420 - h_, x + w_, 430, fill='#1C1F40')
        for yy in range(int(430 - h_ + 16), 400, 28):
            for xx in range(int(x + 12), int(x + w_ - 16), 24):
                if rng.random() < 0.35:
                    m.rect(xx, yy, xx + 10, yy + 14, fill=rgba('#FFD98A', 0.8))
        x += w_ + rng.uniform(0, 12)
    m.rect(0, 420, 1200, 480, fill='#1E3A2E')
    for k in range(26):
        m.circle(k * 48, 424, 30, fill=rng.choice(['#22432F', '#1B3628', '#285038']))
    # pergola
    m.rect(40, 40, 70, 700, fill='#3B2A22')
    m.rect(1130, 40, 1160, 700, fill='#3B2A22')
    m.rect(0, 30, 1200, 56, fill='#4A3428')
    # string lights
    for (y0, y1, sag) in ((60, 70, 120), (64, 60, 190), (70, 66, 260)):
        pts = _catenary(0, y0, 1200, y1, sag)
        m.pline(pts, '#151515', 3)
        for i in range(2, len(pts) - 1, 3):
            bx, by = pts[i]
            m.circle(bx, by + 9, 7, fill='#FFE3A0')
            glow.circle(bx, by + 9, 22, fill=rgba('#FFD27A', 0.7))
    # deck
    m.rect(0, 480, 1200, 700, fill='#4A3428')
    planks(m, 0, 480, 1200, 700, 600, '#3B2A20', n=16)
    # tables
    for tx, ty, s_ in ((300, 560, 1.0), (620, 520, 0.8), (930, 575, 1.05)):
        m.push(tx, ty, 0, s_)
        for d in (-110, 110):
            m.rrect(d - 30, -60, d + 30, 40, 10, fill='#2A1E18')
            m.line(d - 24, 40, d - 28, 120, '#2A1E18', 8)
            m.line(d + 24, 40, d + 28, 120, '#2A1E18', 8)
        m.poly([(-96, 0), (96, 0), (108, 70), (-108, 70)], fill='#ECE8E0')
        m.ellipse(0, 0, 96, 16, fill='#F7F4EE')
        m.rect(-6, 70, 6, 120, fill='#2A1E18')
        m.rrect(-10, -38, 10, -6, 4, fill=rgba('#F4EFD8', 0.9))
        m.ellipse(0, -44, 4, 8, fill='#FFD27A')
        m.circle(-50, -6, 12, fill=WHITE)
        m.line(46, -40, 46, -6, rgba('#DDEBF3', 0.9), 6)
        m.ellipse(46, -44, 14, 10, fill=rgba('#A8284C', 0.9))
        m.pop()
        glow.circle(tx, ty - 44 * s_, 40 * s_, fill=rgba('#FFCF70', 0.8))
    # olive trees in pots
    for px in (130, 1080):
        m.poly([(px - 50, 600), (px + 50, 600), (px + 38, 690), (px - 38, 690)], fill='#8E5A3A')
        m.rect(px - 56, 592, px + 56, 608, fill='#A06A46')
        m.line(px, 600, px - 6, 440, '#4A3428', 14)
        for _ in range(26):
            m.circle(px + rng.uniform(-90, 90), 380 + rng.uniform(-70, 70), rng.uniform(18, 30),
                     fill=rng.choice(['#3F6B3A', '#4E7A44', '#355E33', '#5C8A4E']))
    return render(srv('stores', 'store-3.jpg'), 1200, 700, [m, (glow, 16, 'Screen')], ss=2, fmt='jpg',
                  base=['gradient:#121838-#3E2D60'])



# ----------------------------------------------------------------------------------------------
# promotion banners (1200x667) and store message pictures (1000x600); no words in them, as the
# app writes each promotion's own name over its picture

def sunburst(m, cx, cy, color, n=18, r=1600):
    for k in range(n):
        a0 = 2 * math.pi * k / n
        a1 = a0 + math.pi / n
        m.poly([(cx, cy), (cx + r * math.cos(a0), cy + r * math.sin(a0)), (cx + r * math.cos(a1), cy + r * math.sin(a1))],
               fill=color)


def confetti(m, rng, n, x0, y0, x1, y1, colors, rmin=4, rmax=10):
    for _ in range(n):
        m.circle(rng.uniform(x0, x1), rng.uniform(y0, y1), rng.uniform(rmin, rmax), fill=rng.choice(colors))


@job('promotions')
def promo_1():
    rng = random.Random('promo-1')
    m = M()
    m.circle(930, 360, 420, fill=rgba('#FFFFFF', 0.06))
    m.circle(930, 360, 330, fill=rgba('#FFFFFF', 0.05))
    confetti(m, rng, 26, 40, 30, 560, 640, [rgba(SALMON, 0.35), rgba(WHITE, 0.18)], 4, 9)
    dish_into(m, 'pizza', 1000, 470, 0.62, 20)
    dish_into(m, 'pizza', 820, 300, 0.88, -10)
    return render(srv('promotions', 'promo-1.jpg'), 1200, 667, [m], ss=2, fmt='jpg',
                  base=['-define', 'gradient:angle=135', 'gradient:#A8262A-#7A1418'])


@job('promotions')
def promo_2():
    rng = random.Random('promo-2')
    m = M()
    sunburst(m, 880, 360, rgba(WHITE, 0.18))
    m.circle(880, 360, 250, fill=rgba(WHITE, 0.35))
    dish_into(m, 'fries', 880, 330, 0.95)
    confetti(m, rng, 18, 40, 40, 560, 640, [rgba(RED, 0.15), rgba(WHITE, 0.4)], 5, 10)
    return render(srv('promotions', 'promo-2.jpg'), 1200, 667, [m], ss=2, fmt='jpg',
                  base=['radial-gradient:#FFD2C2-%s' % SALMON])


@job('promotions')
def promo_3():
    rng = random.Random('promo-3')
    m = M()
    m.rrect(560, 40, 1240, 700, 60, fill='#C98F5E')
    for y in range(90, 700, 90):
        m.line(560, y, 1200, y, '#B77D4E', 4)
    dish_into(m, 'pizza', 760, 210, 0.62)
    dish_into(m, 'salad', 1060, 200, 0.5)
    dish_into(m, 'chicken', 1040, 500, 0.58)
    dish_into(m, 'dumplings', 740, 520, 0.5)
    dish_into(m, 'noodles', 910, 360, 0.38)
    confetti(m, rng, 16, 40, 40, 520, 640, [rgba(WHITE, 0.5), rgba(SALMON, 0.6)], 5, 10)
    return render(srv('promotions', 'promo-3.jpg'), 1200, 667, [m], ss=2, fmt='jpg',
                  base=['radial-gradient:#D6ECFB-%s' % BLUE])


@job('promotions')
def promo_4():
    rng = random.Random('promo-4')
    m = M()
    for _ in range(40):
        m.circle(rng.uniform(0, 1200), rng.uniform(0, 667), rng.uniform(6, 26), stroke=rgba(WHITE, 0.12), sw=3)
    m.rect(0, 566, 1200, 667, fill='#2A0E1E')
    m.rect(0, 560, 1200, 574, fill='#4A1A2E')
    dish_into(m, 'wine', 700, 385, 0.85)
    dish_into(m, 'beer', 880, 358, 0.95)
    dish_into(m, 'soft-drink', 1060, 392, 0.8)
    return render(srv('promotions', 'promo-4.jpg'), 1200, 667, [m], ss=2, fmt='jpg',
                  base=['-define', 'gradient:angle=120', 'gradient:#3A1230-%s' % RED])


@job('messages')
def message_1():
    rng = random.Random('message-1')
    m = M()
    for x in range(0, 1000, 125):
        m.rect(x, 0, x + 125, 600, fill=mix('#C89563', '#B98556', rng.random()))
        m.line(x, 0, x, 600, '#A87448', 4)
        for _ in range(4):
            y = rng.uniform(0, 600)
            m.path('M %d,%d C %d,%d %d,%d %d,%d' % (x + 20, y, x + 50, y - 20, x + 80, y + 20, x + 110, y),
                   stroke=rgba('#A87448', 0.5), sw=3)
    dish_into(m, 'pizza', 290, 310, 0.95)
    dish_into(m, 'salad', 690, 160, 0.5)
    dish_into(m, 'pasta', 700, 450, 0.55)
    dish_into(m, 'coffee', 900, 300, 0.42)
    for x, y, r in [(520, 80, 20), (545, 560, -30), (930, 560, 60), (40, 40, 10)]:
        leaf(m, x, y, 50, 18, r, '#3E8E3A')
    for x, y in [(500, 540), (960, 110), (70, 560)]:
        m.circle(x, y, 16, fill='#E5433A')
        m.circle(x - 5, y - 5, 4, fill=rgba(WHITE, 0.6))
    return render(srv('messages', 'message-1.jpg'), 1000, 600, [m], ss=2, fmt='jpg', base=['xc:#C89563'])


@job('messages')
def message_2():
    rng = random.Random('message-2')
    m = M()
    confetti(m, rng, 40, 0, 0, 1000, 420, [rgba(WHITE, 0.5), rgba(SALMON, 0.5), rgba(RED, 0.12)], 5, 12)
    m.rect(0, 480, 1000, 600, fill='#F3E3D3')
    m.rect(0, 472, 1000, 488, fill='#E6CDB4')
    dish_into(m, 'smoothie', 210, 322, 0.75)
    dish_into(m, 'cake', 500, 300, 0.9)
    dish_into(m, 'ice-cream', 790, 308, 0.75)
    return render(srv('messages', 'message-2.jpg'), 1000, 600, [m], ss=2, fmt='jpg',
                  base=['gradient:#D9EEFB-%s' % BLUE])



# ----------------------------------------------------------------------------------------------
# kitchen animations (480x480, 4 s at 25 fps, seamless loops: every motion is periodic in t)

FPS, SECONDS, VSIZE = 25, 4, 480
TAU = 2 * math.pi


def frame_loading(t):
    m = M()
    m.circle(240, 240, 200, fill='#FBF0F0')
    m.circle(240, 240, 176, stroke='#F3DADB', sw=12)
    a0 = -90 + 720 * t
    m.arc(240, 240, 176, a0, a0 + 80 + 40 * math.sin(TAU * t), RED, 12)
    dy = 6 * math.sin(TAU * 2 * t)
    m.push(0, dy)
    teeth = [(312 - k * 12, 342 if k % 2 else 332) for k in range(13)]
    paper = [(168, 128), (312, 128)] + teeth + [(168, 332)]
    m.poly([(x + 6, y + 8) for x, y in paper], fill=rgba('#000000', 0.08))
    m.poly(paper, fill=WHITE, stroke='#E4E4E4', sw=3)
    m.circle(240, 158, 16, fill=RED)
    cloche(m, 240, 162, 0.09, WHITE)
    for k, (w1, w2) in enumerate([(70, 24), (54, 20), (62, 24), (44, 18)]):
        y = 196 + k * 22
        m.line(186, y, 186 + w1, y, '#D5D5D5', 7)
        m.line(294 - w2, y, 294, y, '#D5D5D5', 7)
    m.line(186, 290, 294, 290, '#BDBDBD', 3)
    for i in range(3):
        p = max(0.0, math.sin(TAU * (2 * t - i / 6)))
        m.circle(218 + i * 22, 312, 5 + 3 * p, fill=mix('#E9C4C6', RED, p))
    m.pop()
    return m


def frame_cooking(t):
    m = M()
    m.circle(240, 250, 210, fill='#FFF1EC')
    # steam
    for i, x in enumerate((196, 240, 284)):
        u = (2 * t + i / 3) % 1
        y0 = 262 - u * 150
        a = 0.75 * math.sin(math.pi * u)
        pts = [(x + 10 * math.sin(TAU * (k / 12 + u) + i), y0 - k * 5) for k in range(13)]
        m.pline(pts, rgba('#B9C1CC', a), 10)
    # burner and flames
    for i, x in enumerate(range(170, 320, 35)):
        h = 34 + 9 * math.sin(TAU * (3 * t + i * 0.37)) + 5 * math.sin(TAU * (5 * t + i * 0.61))
        base = 386
        for col, k in (('#F39A2B', 1.0), ('#FFD34D', 0.6)):
            hh, ww = h * k, 13 * k
            m.path('M %s,%s C %s,%s %s,%s %s,%s C %s,%s %s,%s %s,%s Z' % (
                _n(x - ww), _n(base), _n(x - ww * 1.2), _n(base - hh * 0.45), _n(x - 3), _n(base - hh * 0.7),
                _n(x), _n(base - hh), _n(x + 3), _n(base - hh * 0.7), _n(x + ww * 1.2), _n(base - hh * 0.45),
                _n(x + ww), _n(base)), fill=col)
        m.ellipse(x, base - 2, 10, 4, fill='#4FA3E0')
    m.rrect(120, 384, 360, 396, 6, fill='#3A3A3A')
    m.rect(140, 396, 152, 420, fill='#3A3A3A')
    m.rect(328, 396, 340, 420, fill='#3A3A3A')
    # pan, with a small toss twice per loop
    lift = 5 * max(0.0, math.sin(TAU * 2 * t))
    m.push(240, 320 - lift, -1.5 * max(0.0, math.sin(TAU * 2 * t)))
    m.push(-240, -320)
    m.push(350, 302, -8)
    m.rrect(-4, -8, 70, 8, 6, fill='#2A2D33')
    m.rrect(60, -10, 124, 10, 9, fill='#8C5A2B')
    m.pop()
    m.ellipse(240, 300, 112, 20, fill='#22252B')
    pieces = [('#E23E35', 0.0, 62, 200), ('#5FB146', 0.3, 48, 232), ('#F7C33A', 0.55, 70, 262),
              ('#A8672F', 0.8, 40, 286), ('#E23E35', 0.15, 54, 214), ('#5FB146', 0.7, 60, 270)]
    for col, ph, amp, x in pieces:
        y = 300 - amp * abs(math.sin(TAU * (t + ph))) - 4
        m.push(x, y, 360 * ((t * 2 + ph) % 1))
        m.rrect(-13, -9, 13, 9, 5, fill=col)
        m.pop()
    m.path('M 128,300 C 128,318 150,348 180,350 L 300,350 C 330,348 352,318 352,300 '
           'C 340,316 290,322 240,322 C 190,322 140,316 128,300 Z', fill='#3A3F47')
    m.path('M 128,300 C 140,316 190,322 240,322 C 290,322 340,316 352,300', stroke='#5D6570', sw=6)
    m.path('M 150,322 C 160,336 172,342 186,344', stroke=rgba(WHITE, 0.25), sw=6)
    m.pop()
    m.pop()
    return m


def frame_ready(t):
    m = M()
    m.circle(240, 244, 196 + 6 * math.sin(TAU * t), fill='#EAF5FD')
    dy = -9 * math.sin(TAU * t)
    m.ellipse(236, 392, 100 + dy * 1.5, 12, fill=rgba('#000000', 0.08))
    bag(m, 232, 262 + dy, 1.42)
    r = 44 * (1 + 0.08 * math.sin(TAU * 2 * t))
    check_badge(m, 318, 316 + dy, r)
    spots = [(110, 140, SALMON), (370, 110, '#F5C242'), (396, 230, RED), (92, 300, '#F5C242'), (250, 74, SALMON)]
    for k, (x, y, col) in enumerate(spots):
        p = max(0.0, math.sin(TAU * (t + k / 5))) ** 2
        if p > 0.01:
            m.poly(star(x, y, 20 * p, 6 * p), fill=col)
    return m


VIDEOS = {'loading': frame_loading, 'cooking': frame_cooking, 'ready': frame_ready}


def _video(name):
    fn = VIDEOS[name]
    n = FPS * SECONDS
    d = os.path.join(TMP, 'v-' + name)
    os.makedirs(d, exist_ok=True)

    def one(i):
        return render(os.path.join(d, 'f%03d.png' % i), VSIZE, VSIZE, [fn(i / n)], base=['xc:white'], ss=2)

    with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
        list(pool.map(one, range(n)))
    out = os.path.join(APP_VID, name + '.mp4')
    os.makedirs(APP_VID, exist_ok=True)
    subprocess.run(['ffmpeg', '-y', '-v', 'error', '-framerate', str(FPS), '-i', os.path.join(d, 'f%03d.png'),
                    '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation', '-crf', '24', '-threads', '4',
                    '-pix_fmt', 'yuv420p', '-profile:v', 'high', '-g', str(n), '-an', '-map_metadata', '-1',
                    '-fflags', '+bitexact', '-flags:v', '+bitexact', '-movflags', '+faststart', out], check=True)
    shutil.rmtree(d, ignore_errors=True)
    return out


for _name in VIDEOS:
    job('videos')(lambda k=_name: _video(k))


# ----------------------------------------------------------------------------------------------
# request loader: three brand-red dots pulsing in turn (Lottie / Bodymovin JSON, 100x100, 60 frames)

def _lottie_dot(i, x):
    r, g, b = (v / 255 for v in _rgb(RED))
    start = i * 10

    def kf(tt, v, last=False):
        k = {'t': tt, 's': v}
        if not last:
            k['i'] = {'x': [0.45] * len(v), 'y': [1] * len(v)}
            k['o'] = {'x': [0.55] * len(v), 'y': [0] * len(v)}
        return k

    times = [(0, 55), (start, 55), (start + 15, 100), (start + 30, 55), (60, 55)]
    scale = [kf(tt, [v, v, 100], last=(j == len(times) - 1)) for j, (tt, v) in enumerate(times)]
    opac = [kf(tt, [40 + (v - 55) * 60 / 45], last=(j == len(times) - 1)) for j, (tt, v) in enumerate(times)]
    return {
        'ddd': 0, 'ind': i + 1, 'ty': 4, 'nm': 'dot %d' % (i + 1), 'sr': 1,
        'ks': {'o': {'a': 1, 'k': opac}, 'r': {'a': 0, 'k': 0}, 'p': {'a': 0, 'k': [x, 50, 0]},
               'a': {'a': 0, 'k': [0, 0, 0]}, 's': {'a': 1, 'k': scale}},
        'ao': 0,
        'shapes': [{'ty': 'gr', 'nm': 'dot', 'it': [
            {'ty': 'el', 'nm': 'circle', 'd': 1, 'p': {'a': 0, 'k': [0, 0]}, 's': {'a': 0, 'k': [22, 22]}},
            {'ty': 'fl', 'nm': 'fill', 'c': {'a': 0, 'k': [round(r, 4), round(g, 4), round(b, 4), 1]},
             'o': {'a': 0, 'k': 100}, 'r': 1},
            {'ty': 'tr', 'p': {'a': 0, 'k': [0, 0]}, 'a': {'a': 0, 'k': [0, 0]}, 's': {'a': 0, 'k': [100, 100]},
             'r': {'a': 0, 'k': 0}, 'o': {'a': 0, 'k': 100}, 'sk': {'a': 0, 'k': 0}, 'sa': {'a': 0, 'k': 0}},
        ]}],
        'ip': 0, 'op': 60, 'st': 0, 'bm': 0,
    }


def write_json(path, data, compact=False):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'w') as f:
        if compact:
            json.dump(data, f, separators=(',', ':'))
        else:
            json.dump(data, f, indent=2)
        f.write('\n')
    return path


@job('lottie')
def loader_lottie():
    anim = {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': 60, 'w': 100, 'h': 100, 'nm': 'loader', 'ddd': 0,
            'assets': [], 'layers': [_lottie_dot(i, x) for i, x in enumerate((22, 50, 78))], 'markers': []}
    return write_json(os.path.join(APP, 'loader_lottie.json'), anim, compact=True)


@job('wallet')
def google_pay():
    return write_json(os.path.join(APP, 'google_pay.json'), {
        'provider': 'google_pay',
        'data': {
            'environment': 'TEST',
            'apiVersion': 2,
            'apiVersionMinor': 0,
            'allowedPaymentMethods': [{
                'type': 'CARD',
                'parameters': {
                    'allowedAuthMethods': ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
                    'allowedCardNetworks': ['VISA', 'MASTERCARD', 'AMEX'],
                },
                'tokenizationSpecification': {
                    'type': 'PAYMENT_GATEWAY',
                    'parameters': {'gateway': 'sandbox', 'gateway:merchantId': 'olvastro-sandbox'},
                },
            }],
            'merchantInfo': {'merchantName': 'Olvastro'},
            'transactionInfo': {'countryCode': 'AU', 'currencyCode': 'AUD'},
        },
    })


@job('wallet')
def apple_pay():
    return write_json(os.path.join(APP, 'apple_pay.json'), {
        'provider': 'apple_pay',
        'data': {
            'merchantIdentifier': 'merchant.com.olvastro.fennaro',
            'displayName': 'Olvastro',
            'merchantCapabilities': ['3DS', 'debit', 'credit'],
            'supportedNetworks': ['visa', 'masterCard', 'amex'],
            'countryCode': 'AU',
            'currencyCode': 'AUD',
        },
    })


def main(argv):
    groups = argv or list(JOBS)
    tasks = [fn for g in groups for fn in JOBS[g]]
    try:
        with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
            for out in pool.map(lambda fn: fn(), tasks):
                if isinstance(out, str):
                    print(os.path.relpath(out, ROOT))
    finally:
        shutil.rmtree(TMP, ignore_errors=True)


if __name__ == '__main__':
    main(sys.argv[1:])
