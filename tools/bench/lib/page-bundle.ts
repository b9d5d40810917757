import { build, type BuildOptions } from 'esbuild'

/** One script for a page to run as it is (an IIFE), bundled in memory from the given entry. */
export async function pageBundle(
  entry: Pick<BuildOptions, 'entryPoints' | 'stdin'>,
  what: string,
): Promise<string> {
  const result = await build({
    ...entry,
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  })
  const file = result.outputFiles[0]
  if (!file) throw new Error(`${what} did not bundle`)
  return file.text
}
