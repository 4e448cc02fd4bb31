# Draws the fixed pictures the app takes from "/cache/" (placeholder, empty
# list, no reviews, default avatar) for the demo server. Run once by hand:
# python3 scripts/assets/make-cache-pictures.py ; the results are committed.
import os, struct, zlib

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'demo-server', 'public', 'cache')

def png(name, w, h, pixel):
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            raw.extend(pixel(x / w, y / h))
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    os.makedirs(OUT, exist_ok=True)
    open(os.path.join(OUT, name), 'wb').write(data)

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

png('notMain.png', 240, 240, picture_frame)
png('notStore.png', 240, 200, empty_box)
png('notEva.png', 240, 200, speech)
png('image.png', 96, 96, avatar)
print('ok')
