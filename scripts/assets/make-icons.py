#!/usr/bin/python3
"""Draws the app's favicons and launch images (the clock mark of public/icons/logo.svg).

Run by hand with Debian's python3-pil when the mark changes; the outputs are committed.
"""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parents[2] / "public"
BLUE = (25, 118, 210, 255)
WHITE = (255, 255, 255, 255)


def mark(size: int) -> Image.Image:
    scale = 8  # draw large, then shrink for smooth edges
    s = size * scale
    img = Image.new("RGBA", (s, s), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    u = s / 64
    d.rounded_rectangle([0, 0, s - 1, s - 1], radius=14 * u, fill=BLUE)
    w = max(1, round(5 * u))
    d.ellipse([14 * u, 16 * u, 50 * u, 52 * u], outline=WHITE, width=w)
    d.line([(32 * u, 22 * u), (32 * u, 34 * u), (40 * u, 40 * u)], fill=WHITE, width=w, joint="curve")
    d.line([(22 * u, 10 * u), (42 * u, 10 * u)], fill=WHITE, width=w)
    return img.resize((size, size), Image.LANCZOS)


def launch(width: int, height: int) -> Image.Image:
    img = Image.new("RGB", (width, height), (255, 255, 255))
    icon = mark(min(width, height) // 4)
    img.paste(icon, ((width - icon.width) // 2, (height - icon.height) // 2), icon)
    return img


def main() -> None:
    icons = OUT / "icons"
    icons.mkdir(parents=True, exist_ok=True)
    for size in (16, 32, 96, 128):
        mark(size).save(icons / f"favicon-{size}x{size}.png", optimize=True)
    mark(180).save(icons / "apple-touch-icon.png", optimize=True)
    mark(48).save(OUT / "favicon.ico", sizes=[(16, 16), (32, 32), (48, 48)])
    for width, height in ((1170, 2532), (1125, 2436), (828, 1792), (750, 1334), (1536, 2048), (1668, 2388), (2048, 2732)):
        launch(width, height).save(icons / f"launch-{width}x{height}.png", optimize=True)


if __name__ == "__main__":
    main()
