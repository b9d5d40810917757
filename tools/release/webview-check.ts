import { BUILD_TARGET, needsLowering } from '../build/webview-floor'
import type { TextFile } from './bundle-check'
import { error, type Finding } from './findings'

/** Built scripts with syntax newer than the oldest WebViews the phones let the app start on. */
export async function webViewFindings(scripts: readonly TextFile[]): Promise<Finding[]> {
  const findings: Finding[] = []
  for (const { path, text } of scripts) {
    if (await needsLowering(text)) {
      findings.push(
        error(`bundle: ${path} has syntax newer than ${BUILD_TARGET.join(' and ')} can run`),
      )
    }
  }
  return findings
}
