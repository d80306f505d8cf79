/** Picking a picture and reading its size through uni's own calls, the same on every platform. */

export function pickImage(): Promise<string | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const paths = (res as { tempFilePaths?: unknown }).tempFilePaths
        const first = Array.isArray(paths) ? paths[0] : paths
        resolve(typeof first === 'string' && first !== '' ? first : null)
      },
      // Cancelling the picker (or a refused picker) leaves everything as it was.
      fail: () => resolve(null),
    })
  })
}

export function imageSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    uni.getImageInfo({
      src: path,
      success: (res) => {
        const width = Number(res.width)
        const height = Number(res.height)
        if (width > 0 && height > 0) resolve({ width, height })
        else reject(new Error('no picture size'))
      },
      fail: (err) => reject(err),
    })
  })
}

/** Up to `count` compressed pictures from the album or the camera; cancelling gives none. */
export function pickImages(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const paths = (res as { tempFilePaths?: unknown }).tempFilePaths
        const list = Array.isArray(paths) ? paths : [paths]
        resolve(list.filter((p): p is string => typeof p === 'string' && p !== ''))
      },
      fail: () => resolve([]),
    })
  })
}

/** Opens the pictures full screen at `current`. */
export function previewImages(urls: string[], current: string): void {
  uni.previewImage({ urls, current })
}

export const uniImages = { pick: pickImages, preview: previewImages }
