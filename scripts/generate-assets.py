#!/usr/bin/env python3
"""Regenerate every picture, video and animation asset of the Olvastro app and its sandbox server.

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
SRV = os.path.join(ROOT, 'server', 'static', 'images')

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
    """Draw `layers` (list of M or (M, blur_sigma)) over `base` at ss-times size, then scale down.

    base: list of convert arguments producing the background at the drawing size, written with
    {W} and {H} placeholders, or None for transparent.
    mask: M whose drawn area keeps the picture (everything else becomes transparent)."""
    W, H = w * ss, h * ss
    cmd = ['convert', '-size', '%dx%d' % (W, H)]
    cmd += [a.format(W=W, H=H) for a in base] if base else ['xc:none']
    for layer in layers:
        m, sigma = layer if isinstance(layer, tuple) else (layer, 0)
        cmd += ['(', '-background', 'none', 'mvg:' + _mvgfile(m, w, h, ss)]
        if sigma:
            cmd += ['-channel', 'RGBA', '-blur', '0x%s' % _n(sigma * ss), '+channel']
        cmd += [')', '-compose', 'Over', '-composite']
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


def cloche(m, cx, cy, s, color):
    """Serving cloche emblem centred on (cx, cy), about 200*s wide."""
    m.push(cx, cy, 0, s)
    m.path('M -92,40 C -92,-32 -50,-74 0,-74 C 50,-74 92,-32 92,40 Z', fill=color)
    m.circle(0, -86, 14, fill=color)
    m.rrect(-112, 48, 112, 66, 9, fill=color)
    m.path('M -62,22 C -62,-16 -40,-40 -10,-48', stroke=rgba(WHITE, 0.55), sw=10)
    m.pop()


@job('icons')
def splash_logo():
    m = M()
    # emblem: a round seal with a cloche and three wisps of steam
    cx, cy = 450, 215
    m.circle(cx, cy, 150, fill=RED)
    m.circle(cx, cy, 132, stroke=WHITE, sw=5)
    cloche(m, cx, cy + 30, 0.92, WHITE)
    for dx in (-34, 0, 34):
        x = cx + dx
        m.path('M %s,%s C %s,%s %s,%s %s,%s' % (
            _n(x), _n(cy - 72), _n(x - 14), _n(cy - 86), _n(x + 14), _n(cy - 100), _n(x), _n(cy - 114)),
            stroke=WHITE, sw=7)
    m.text(450, 520, 'Olvastro', 150, RED, FONT_GEO, kerning=2)
    return render(img('splash_logo.png'), 900, 600, [m], ss=2)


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
