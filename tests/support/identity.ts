import { join } from 'node:path'
import { identityEnv, readIdentity } from '../../tools/identity/app-identity'

/** The repository's committed identity as build variables: what a plain build reads. */
export const committedEnv = identityEnv(readIdentity(join(import.meta.dirname, '../..')))
