// Stamps a clock photo with the time, position and address before it is uploaded.
import { getLocationName } from '@/core/http/addressApi'
import { writtenOut } from '@/core/base/narrow'
import {
  BOX_FILL,
  TEXT_FILL,
  TEXT_SHADOW,
  TEXT_SHADOW_BLUR,
  watermarkBaselines,
  watermarkBox,
  watermarkFont,
  watermarkSizes,
  watermarkTexts,
  wrapText,
} from './watermarkLayout'

/** A fresh fix from the caller's own position source. */
export type PositionSource = () => Promise<{ coords: { latitude: number; longitude: number } }>

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('The photo cannot be loaded'))
    image.src = src
  })
}

/**
 * The photo as a JPEG data URL of the same size with the stamp in its lower left corner. The
 * position is a fresh one from the caller's own source, independent of any running watch.
 */
export async function addPhotoWatermark(
  photo: string,
  getPosition: PositionSource,
): Promise<string> {
  const { coords } = await getPosition()
  const address = writtenOut(await getLocationName(coords))
  const image = await loadImage(photo)

  const width = image.naturalWidth
  const height = image.naturalHeight
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No drawing surface for the photo')
  context.drawImage(image, 0, 0)

  const sizes = watermarkSizes(width, height)
  context.font = watermarkFont(sizes.fontSize)
  const texts = watermarkTexts(new Date(), coords.latitude, coords.longitude, address)
  const measure = (text: string) => context.measureText(text).width
  const addressLines = wrapText(texts.address, sizes.wrapWidth, measure)
  const lines = [texts.date, texts.position, ...addressLines]
  const box = watermarkBox(sizes, height, lines.map(measure), addressLines.length)

  context.shadowColor = 'transparent'
  context.shadowBlur = 0
  context.fillStyle = BOX_FILL
  context.fillRect(box.x, box.y, box.width, box.height)

  context.fillStyle = TEXT_FILL
  context.shadowColor = TEXT_SHADOW
  context.shadowBlur = TEXT_SHADOW_BLUR
  context.shadowOffsetX = 0
  context.shadowOffsetY = 0
  context.textBaseline = 'alphabetic'
  context.textAlign = 'left'
  const baselines = watermarkBaselines(box, sizes, lines.length)
  lines.forEach((line, i) => context.fillText(line, box.x + sizes.marginX, baselines[i]))

  return canvas.toDataURL('image/jpeg', 0.9)
}
