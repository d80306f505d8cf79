// #ifdef APP-PLUS
import { create as createInApp } from 'qrcode'
// #endif

/**
 * The dark modules of a QR code as squares of a `size` × `size` px picture with
 * `margin` modules of quiet zone, from the encoder's module matrix.
 */
export interface ModuleMatrix {
  size: number
  get(row: number, col: number): number | boolean
}

export interface ModuleSquare {
  x: number
  y: number
  width: number
  height: number
}

export function moduleSquares(matrix: ModuleMatrix, size: number, margin: number): ModuleSquare[] {
  const quiet = Math.max(0, Math.floor(margin))
  const side = size / (matrix.size + quiet * 2)
  const squares: ModuleSquare[] = []
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.get(row, col)) continue
      // edges on whole px, so neighbouring modules meet without a seam
      const x = Math.round((col + quiet) * side)
      const y = Math.round((row + quiet) * side)
      squares.push({ x, y, width: Math.round((col + quiet + 1) * side) - x, height: Math.round((row + quiet + 1) * side) - y })
    }
  }
  return squares
}

/**
 * The encoder. The web build loads it only when a code is made, so that no first
 * page carries it; the App build is one bundle that cannot be split, and keeps it in.
 */
async function encoder(): Promise<typeof import('qrcode').create> {
  let loaded: Promise<typeof import('qrcode').create> | undefined
  // #ifndef APP-PLUS
  loaded = import('qrcode').then((m) => m.create)
  // #endif
  // #ifdef APP-PLUS
  loaded = Promise.resolve(createInApp)
  // #endif
  return loaded ?? Promise.reject(new Error('no QR encoder in this build'))
}

export async function qrMatrix(text: string): Promise<ModuleMatrix> {
  const create = await encoder()
  return create(text, { errorCorrectionLevel: 'M' }).modules
}
