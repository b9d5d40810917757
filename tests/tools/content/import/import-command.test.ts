/*
 * Runs the import command as a separate Node process and checks what a user sees: exit status,
 * first lines of output, language, and which folders exist afterwards. One publisher folder is
 * made before the tests and shared by them, so a test that changes a file in it puts the file
 * back. In the cases here status 0 means no faults, 1 means faults found in the material, and 2
 * means the command line itself was refused.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  csvText,
  fullSheet,
  publisherFolder,
  type PublisherFolder,
  tinyPicture,
} from '../publisher-folder'

const repoRoot = resolve(import.meta.dirname, '../../../..')

/** The command as npm runs it: from the project root, with the folder the user typed it in. */
function importCommand(args: string[], env: Record<string, string> = {}) {
  // Blocks until the command ends, so tests can read files right after it. The order of env
  // matters: the inherited values come first, then an empty npm_config_dry_run so that a setting
  // of the surrounding npm run does not leak in, and the caller's values last so that a test can
  // set it again. base is read at call time, so call this only after beforeAll has run.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'tools/content/import.ts'), ...args],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      // A pool size of its own: no second process. tsx keeps its cache in the scratch folder.
      env: {
        ...process.env,
        UV_THREADPOOL_SIZE: '4',
        npm_config_dry_run: '',
        TMPDIR: base,
        ...env,
      },
    },
  )
  return { status: run.status, stdout: run.stdout, stderr: run.stderr }
}

let publisher: PublisherFolder
let base: string
beforeAll(async () => {
  publisher = await publisherFolder()
  // The parent of the publisher's folder stands for the place where the user typed the command.
  // With INIT_CWD set to it, 'publisher' and 'app' work as relative names.
  base = resolve(publisher.folder, '..')
  writeFileSync(join(base, 'exams.zip'), 'PK')
})
afterAll(() => publisher.cleanUp())

// A test here starts one or more Node processes, and some of them go through 800 pictures, so the
// limit is raised to 30 seconds.
describe('the import command', { timeout: 30_000 }, () => {
  // No --dry-run is among the arguments; the wish arrives only through the environment variable
  // npm sets for its own flag. That the root still holds nothing but public proves that no content
  // folder was made.
  it("honours npm's own --dry-run and reads a relative folder from where npm was run", () => {
    const run = importCommand(['publisher', '--into', 'app', '--lang', 'en'], {
      npm_config_dry_run: 'true',
      INIT_CWD: base,
    })
    expect(run.stdout).toContain(
      `Dry run of ${publisher.folder} (keys.csv, commas): no faults, nothing written`,
    )
    expect(run.status).toBe(0)
    expect(readdirSync(publisher.root)).toEqual(['public'])
  })

  // The expected line is a function of base because this table is built before beforeAll gives
  // base its value.
  it.each<[string, string[], (base: string) => string]>([
    ['a folder that is not there', ['nowhere'], (b) => `${b}/nowhere: no such folder`],
    [
      'a file where the folder belongs',
      ['publisher/keys.csv'],
      (b) => `${b}/publisher/keys.csv: a file, not a folder: name the folder that holds it`,
    ],
    [
      'a .zip where the folder belongs',
      ['exams.zip'],
      (b) => `${b}/exams.zip: a .zip file, not a folder: unpack it, then name the folder`,
    ],
    [
      'a misspelt --into',
      ['publisher', '--into', 'ap'],
      (b) => `--into ${b}/ap: no such folder, and it is not created: check its spelling`,
    ],
    ['an option that does not exist', ['publisher', '--dryrun'], () => 'Unknown option --dryrun'],
  ])('refuses %s in one plain line', (_, args, line) => {
    const run = importCommand([...args, '--lang', 'en'], { INIT_CWD: base })
    expect(run.status).toBe(2)
    expect(run.stderr.split('\n')[0]).toBe(line(base))
    // A refusal must read as a message, not a crash, so no line may look like a stack frame.
    expect(run.stderr).not.toMatch(/^\s+at /m)
    // A misspelt target must not be created; otherwise an import could land in a new folder beside
    // the real one.
    expect(existsSync(join(base, 'ap'))).toBe(false)
  })

  // Without --lang the Arabic line comes first and the English follows, indented two spaces
  // deeper; with --lang en the English stands alone at the outer level.
  it('names each fault in Arabic with the English under it, or in English alone', async () => {
    publisher.write('d6.png', 'not a picture')
    const both = importCommand(['publisher', '--into', 'app'], { INIT_CWD: base })
    const english = importCommand(['publisher', '--into', 'app', '--lang', 'en'], {
      INIT_CWD: base,
    })
    // The good picture is put back before the assertions, so a failing one does not leave the
    // shared folder broken for the tests after it.
    publisher.write('d6.png', await tinyPicture('png'))
    expect(both.stdout.split('\n').slice(0, 4)).toEqual([
      `خطأ واحد في ${publisher.folder}؛ لم يُكتب شيء:`,
      `  1 fault in ${publisher.folder}; nothing written:`,
      '  d6.png: ليست في داخلها صورة JPEG أو PNG أو WebP مهما قال اسمها: صدّرها من جديد بإحداها',
      '    d6.png: not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one',
    ])
    expect(english.stdout.split('\n').slice(0, 2)).toEqual([
      `1 fault in ${publisher.folder}; nothing written:`,
      '  d6.png: not a JPEG, PNG or WebP picture inside, whatever its name says: export it again as one',
    ])
    expect(both.status).toBe(1)
  })

  it('passes --key-column, --sheet and --strict to the import', async () => {
    // Adds a fifth column named answer holding '1' in each data row, so the sheet has two
    // candidates for the key.
    const rows = fullSheet().map((row, i) => [...row, i === 0 ? 'answer' : '1'])
    publisher.write('keys.csv', csvText(rows))
    const dryRun = (...more: string[]) =>
      importCommand(['publisher', '--into', 'app', '--dry-run', '--lang', 'en', ...more], {
        INIT_CWD: base,
      })
    // All three runs need the two-key sheet, so they finish before the normal sheet is written
    // back. The third differs only by --strict, which turns the warning about narrow pictures into
    // a refusal with status 1.
    const [refused, named, strict] = [
      dryRun(),
      dryRun('--key-column', 'key'),
      dryRun('--key-column', 'key', '--strict'),
    ]
    publisher.write('keys.csv', csvText(fullSheet()))
    const sheet = dryRun('--sheet', 'Final')
    expect(refused.stdout).toContain('two columns could be the key: "key" (column C) and "answer"')
    expect(named.stdout).toContain('no faults, nothing written')
    expect(strict.stdout).toContain('800 pictures narrower than 480 px')
    expect(strict.status).toBe(1)
    expect(sheet.stdout).toContain(
      'keys.csv: --sheet "Final" names a workbook\'s sheet; a CSV has one',
    )
  })

  it('says each refusal in Arabic, with the English beside it', () => {
    const run = importCommand(['nowhere'], { INIT_CWD: base })
    expect(run.stderr).toBe(
      `${base}/nowhere: لا يوجد مجلد بهذا الاسم\n  ${base}/nowhere: no such folder\n`,
    )
  })
})
