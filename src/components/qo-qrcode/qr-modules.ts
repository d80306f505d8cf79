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

/** The encoder, loaded only when a code is made so that no first page carries it. */
export async function qrMatrix(text: string): Promise<ModuleMatrix> {
  const { create } = await import('qrcode')
  return create(text, { errorCorrectionLevel: 'M' }).modules
}
