import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export const repoRoot = resolve(import.meta.dirname, '../..')
export const realImagesDir = join(repoRoot, 'public/assets/imgs')

export interface ContentCopy {
  root: string
  imagesDir: string
  keysFile: string
  textsFile: string
}

/** A throwaway content root: copies of the JSON files, links to the real pictures. */
export function copyContent(): ContentCopy {
  const root = mkdtempSync(join(tmpdir(), 'content-check-'))
  const imagesDir = join(root, 'public/assets/imgs')
  mkdirSync(imagesDir, { recursive: true })
  mkdirSync(join(root, 'content'))
  for (const file of readdirSync(realImagesDir)) {
    symlinkSync(join(realImagesDir, file), join(imagesDir, file))
  }
  const keysFile = join(root, 'content/answer-keys.json')
  const textsFile = join(root, 'content/question-texts.json')
  copyFileSync(join(repoRoot, 'content/answer-keys.json'), keysFile)
  copyFileSync(join(repoRoot, 'content/question-texts.json'), textsFile)
  return { root, imagesDir, keysFile, textsFile }
}
