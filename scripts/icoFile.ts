/** The .ico file of the browser's icon: its pictures are PNGs. */

/** An .ico file holding the given PNG pictures (square, at most 256 px), as every browser reads it. */
export function icoOf(pictures: { px: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pictures.length)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(pictures.length, 4)
  let offset = head.length
  pictures.forEach(({ px, png }, i) => {
    const at = 6 + 16 * i
    // 0 stands for 256.
    head.writeUInt8(px % 256, at)
    head.writeUInt8(px % 256, at + 1)
    head.writeUInt16LE(1, at + 4)
    head.writeUInt16LE(32, at + 6)
    head.writeUInt32LE(png.length, at + 8)
    head.writeUInt32LE(offset, at + 12)
    offset += png.length
  })
  return Buffer.concat([head, ...pictures.map((p) => p.png)])
}

/** The PNG of one size inside an .ico file written as `icoOf` writes them. */
export function pngInIco(ico: Buffer, px: number): Buffer {
  if (ico.length < 6 || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) throw new Error('not an icon file')
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    const entry = 6 + 16 * i
    if (entry + 16 > ico.length) break
    // A width of 0 stands for 256.
    if ((ico[entry] || 256) !== px) continue
    const size = ico.readUInt32LE(entry + 8)
    const offset = ico.readUInt32LE(entry + 12)
    const png = ico.subarray(offset, offset + size)
    if (png.length !== size || png.readUInt32BE(0) !== 0x89504e47) throw new Error(`the ${px}px icon is not a whole PNG`)
    return png
  }
  throw new Error(`the icon file has no ${px}px image`)
}
