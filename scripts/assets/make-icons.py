# Draws the app's small fixed pictures (bar icons and placeholders) as PNG files.
# Run once by hand: python3 scripts/assets/make-icons.py ; the results are committed.
import os
from png_file import write_png

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'public', 'static')

def png(path, w, h, pixel):
    write_png(os.path.join(OUT, path), w, h, pixel)

def shape_icon(inside, rgb):
    def px(x, y):
        # 4x supersampling for smooth edges
        n = sum(inside((x + (i % 2) / 2 + .25) / 48, (y + (i // 2) / 2 + .25) / 48) for i in range(4))
        return (*rgb, int(255 * n / 4))
    return px

def house(u, v):
    if v < 0.5:
        return abs(u - 0.5) < (v - 0.12) * 1.1 and v > 0.12
    return 0.22 < u < 0.78 and v < 0.86 and not (0.42 < u < 0.58 and v > 0.62)

def person(u, v):
    head = (u - 0.5) ** 2 + (v - 0.32) ** 2 < 0.03
    body = (u - 0.5) ** 2 / 0.09 + (v - 0.9) ** 2 / 0.12 < 1 and v < 0.86
    return head or body

def briefcase(u, v):
    box = 0.14 < u < 0.86 and 0.34 < v < 0.82
    handle = 0.36 < u < 0.64 and 0.2 < v < 0.34 and not (0.42 < u < 0.58 and v > 0.26)
    return box or handle

def broom(u, v):
    heart = ((u - 0.5) * 1.2) ** 2 + (v - 0.45 - abs(u - 0.5) ** 0.9 * 0.5) ** 2 < 0.09
    return heart

GREY, BLUE = (153, 153, 153), (38, 157, 246)
png('img/tabBar/index.png', 48, 48, shape_icon(house, GREY))
png('img/tabBar/indexActive.png', 48, 48, shape_icon(house, BLUE))
png('img/tabBar/my.png', 48, 48, shape_icon(person, GREY))
png('img/tabBar/myActive.png', 48, 48, shape_icon(person, BLUE))
png('img/jiazheng/rencai.png', 48, 48, shape_icon(briefcase, GREY))
png('img/jiazheng/jiazheng.png', 48, 48, shape_icon(broom, GREY))
print('ok')
