import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import type { PickedAsset } from '../../services/StorageService';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-pictures-'));
let made = 0;

/**
 * A real PNG picture in a temporary folder, as the phone's picker describes one: its file address, its size in
 * bytes and its type. Noise keeps it well above 1024 bytes.
 */
export async function pngAsset(side = 48): Promise<PickedAsset> {
  const file = path.join(folder, `picture-${++made}.png`);
  await sharp({
    create: {
      width: side,
      height: side,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .png()
    .toFile(file);
  return { uri: `file://${file}`, fileSize: fs.statSync(file).size, mimeType: 'image/png' };
}

export const pngAssets = (count: number) => Promise.all(Array.from({ length: count }, () => pngAsset()));
