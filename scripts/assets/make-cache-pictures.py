# Draws the fixed pictures the app takes from "/cache/" (placeholder, empty
# list, empty cart, no reviews, default avatar) for the demo server. Run once by hand:
# python3 scripts/assets/make-cache-pictures.py ; the results are committed.
import os
from png_file import write_png

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'demo-server', 'public', 'cache')

def png(name, w, h, pixel):
    # the drawings take the pixel's place as fractions of the width and height
    write_png(os.path.join(OUT, name), w, h, lambda x, y: pixel(x / w, y / h))

BG, FG, LINE = (242, 242, 242, 255), (205, 205, 205, 255), (225, 225, 225, 255)

def picture_frame(u, v):
    # a landscape: sun and hill inside a frame
    if (u - 0.66) ** 2 + (v - 0.34) ** 2 < 0.006:
        return FG
    if v > 0.72 - 0.25 * (1 - abs(u - 0.4) * 2.2) and 0.18 < u < 0.82 and v < 0.78:
        return FG
    if 0.16 < u < 0.84 and 0.2 < v < 0.8 and (abs(u - 0.16) < 0.02 or abs(u - 0.84) < 0.02 or abs(v - 0.2) < 0.02 or abs(v - 0.8) < 0.02):
        return LINE
    return BG

def empty_box(u, v):
    # an open box: the empty list
    if 0.3 < u < 0.7 and 0.45 < v < 0.75:
        return FG
    if 0.3 < u < 0.7 and 0.38 < v < 0.45 and abs(u - 0.5) > 0.02:
        return LINE
    return (0, 0, 0, 0)

def speech(u, v):
    # a speech bubble: no reviews yet
    if ((u - 0.5) / 0.3) ** 2 + ((v - 0.45) / 0.2) ** 2 < 1:
        return FG
    if 0.38 < u < 0.48 and 0.6 < v < 0.72 and (u - 0.38) > (v - 0.6) * 0.8:
        return FG
    return (0, 0, 0, 0)

def avatar(u, v):
    if (u - 0.5) ** 2 + (v - 0.38) ** 2 < 0.035:
        return (255, 255, 255, 255)
    if ((u - 0.5) / 0.32) ** 2 + ((v - 0.95) / 0.35) ** 2 < 1:
        return (255, 255, 255, 255)
    return (204, 214, 224, 255)

def close_mark(u, v):
    on = abs(u - v) < 0.07 or abs(u + v - 1) < 0.07
    return (153, 153, 153, 255) if on and 0.2 < u < 0.8 and 0.2 < v < 0.8 else (0, 0, 0, 0)

def wallet(u, v):
    if 0.15 < u < 0.85 and 0.28 < v < 0.78:
        return (255, 255, 255, 255) if (0.6 < u < 0.85 and 0.45 < v < 0.6) else (255, 167, 38, 255)
    return (0, 0, 0, 0)

def delete_key(u, v):
    # a key cap with a cross: the keypad's delete key
    body = 0.32 < u < 0.85 and 0.3 < v < 0.7
    tip = 0.12 < u <= 0.32 and abs(v - 0.5) < (u - 0.12) * 1.0
    cross = 0.48 < u < 0.72 and 0.38 < v < 0.62 and (abs((u - 0.48) - (v - 0.38)) < 0.04 or abs((u - 0.48) + (v - 0.38) - 0.24) < 0.04)
    if cross:
        return (255, 255, 255, 255)
    return (102, 102, 102, 255) if body or tip else (0, 0, 0, 0)

def success(u, v):
    inside = (u - 0.5) ** 2 + (v - 0.5) ** 2 < 0.16
    tick = (0.3 < u < 0.45 and abs(v - (0.5 + (u - 0.3))) < 0.05) or (0.43 < u < 0.72 and abs(v - (0.64 - (u - 0.43) * 1.1)) < 0.05)
    if inside:
        return (255, 255, 255, 255) if tick else (38, 157, 246, 255)
    return (0, 0, 0, 0)

def cart(u, v):
    # a shopping cart: the empty cart
    basket = 0.28 < u < 0.78 and 0.3 < v < 0.6 and (u - 0.28) > (v - 0.3) * 0.25
    handle = 0.14 < u < 0.3 and abs(v - 0.28) < 0.025
    wheel = (u - 0.38) ** 2 + (v - 0.72) ** 2 < 0.003 or (u - 0.7) ** 2 + (v - 0.72) ** 2 < 0.003
    return FG if basket or handle or wheel else (0, 0, 0, 0)

png('close.png', 64, 64, close_mark)
png('yue.png', 64, 64, wallet)
png('del.png', 96, 64, delete_key)
png('success.png', 160, 160, success)
png('resultSu.png', 240, 240, success)
png('notMain.png', 240, 240, picture_frame)
png('notStore.png', 240, 200, empty_box)
png('notEva.png', 240, 200, speech)
png('image.png', 96, 96, avatar)
png('cart-not.png', 240, 200, cart)
print('ok')
