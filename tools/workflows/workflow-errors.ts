import {
  convertWorkflowTemplate,
  NoOperationTraceWriter,
  parseWorkflow,
} from '@actions/workflow-parser'

/**
 * What GitHub's own workflow parser finds wrong in a workflow file: schema faults (a misspelt
 * key, a value of the wrong kind), expressions that do not parse, and jobs that need jobs
 * that are not there. One line each, with the file's line and column.
 */
export async function workflowErrors(name: string, content: string): Promise<string[]> {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter())
  if (parsed.value) await convertWorkflowTemplate(parsed.context, parsed.value)
  return parsed.context.errors.getErrors().map((error) => {
    const start = error.range?.start
    return start ? `${name}:${start.line}:${start.column}: ${error.rawMessage}` : error.message
  })
}
