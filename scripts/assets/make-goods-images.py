# Draws the demo server's goods, spec, store and review pictures: plain
# coloured squares with a lighter disc, one hue per picture, so pages show
# something recognisable without shipping real photos.
# Run by hand: python3 scripts/assets/make-goods-images.py ; the results are committed.
import colorsys, os
from png_file import write_png

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'demo-server', 'public', 'src', 'Image')

def png(name, size, rgb, disc):
    cx, cy, r2 = size / 2, size / 2, (size * 0.3) ** 2
    inside = lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 < r2
    write_png(os.path.join(OUT, name), size, size, lambda x, y: disc if inside(x, y) else rgb, alpha=False)

def colours(i, n, s=0.55, v=0.85):
    h = (i * 0.618033988749895) % 1.0
    base = tuple(int(c * 255) for c in colorsys.hsv_to_rgb(h, s, v))
    light = tuple(int(c * 255) for c in colorsys.hsv_to_rgb(h, s * 0.35, 1.0))
    return base, light

for i in range(1, 100):
    png('goods-%d.png' % i, 240, *colours(i, 99))
for i in range(1, 11):
    png('goods-%d-2.png' % i, 240, *colours(i + 200, 99, 0.4, 0.75))
SPEC = {'red': ((214, 48, 49), (250, 177, 160)), 'blue': ((9, 132, 227), (116, 185, 255)), 'white': ((236, 240, 241), (255, 255, 255)),
        'black': ((45, 52, 54), (99, 110, 114)), 'green': ((0, 184, 148), (85, 239, 196)), 'grey': ((150, 150, 150), (210, 210, 210))}
for name, (rgb, disc) in SPEC.items():
    png('spec-%s.png' % name, 160, rgb, disc)
for i in range(1, 10):
    png('store-%d.png' % i, 120, *colours(i + 400, 9, 0.5, 0.7))
for i in range(1, 7):
    png('review-%d.png' % i, 160, *colours(i + 500, 6, 0.3, 0.8))
png('intro-1.png', 300, (240, 240, 240), (38, 157, 246))
print('ok')
