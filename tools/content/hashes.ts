/**
 * Writes content/picture-hashes.json for the pictures in place, after they were put in by hand:
 *   npm run content:hashes [-- <content root>]
 * The import writes it itself; the content check compares every picture with it.
 */
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hashPicturesIn, PICTURE_HASHES_FILE, pictureHashesJson } from './picture-hashes'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const root = resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2] ?? repoRoot)
const hashes = hashPicturesIn(join(root, 'public/assets/imgs'))
writeFileSync(join(root, 'content', PICTURE_HASHES_FILE), pictureHashesJson(hashes))
console.log(`${PICTURE_HASHES_FILE}: ${hashes.size} pictures`)
