/*
 * Lets Vue's provide and inject share the platform services under one typed, unique key.
 */
import type { InjectionKey } from 'vue'
import type { PlatformServices } from '@/platform/ports/platform-services'

export const platformKey: InjectionKey<PlatformServices> = Symbol('platform')
