import type { InjectionKey } from 'vue'
import type { ScreenHistory } from './screen-history'

export const screenHistoryKey: InjectionKey<ScreenHistory> = Symbol('screen history')
