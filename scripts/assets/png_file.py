# The PNG writer the picture scripts share: 8-bit pixels, one unfiltered row
# after another, compressed at level 9, so the same drawing always gives the
# same bytes (the results are committed).
import os, struct, zlib


def _chunk(kind, body):
    c = struct.pack('>I', len(body)) + kind + body
    return c + struct.pack('>I', zlib.crc32(kind + body) & 0xffffffff)


def write_png(path, w, h, pixel, alpha=True):
    """Writes a w x h picture to `path`; pixel(x, y) gives the RGBA (or, without alpha, RGB) tuple of a pixel."""
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            raw.extend(pixel(x, y))
    colour_type = 6 if alpha else 2
    data = b'\x89PNG\r\n\x1a\n' + _chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, colour_type, 0, 0, 0))
    data += _chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + _chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)
