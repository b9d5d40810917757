import { oldestChromeFor } from '../../build/webview-floor'
import type { TextFile } from './bundle-check'
import { error, type Finding } from './findings'

/** Built scripts whose syntax needs a newer WebView than Android lets the app start on. */
export async function webViewFindings(
  scripts: readonly TextFile[],
  minWebViewVersion: number | undefined,
): Promise<Finding[]> {
  const floor = minWebViewVersion ?? 0
  const findings: Finding[] = []
  for (const { path, text } of scripts) {
    const needs = await oldestChromeFor(text)
    if (needs > floor) {
      findings.push(
        error(
          `bundle: ${path} needs WebView ${needs}, but android.minWebViewVersion lets it start on ${floor || 'any'}`,
        ),
      )
    }
  }
  return findings
}
