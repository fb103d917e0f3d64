// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'
import { closeOpenPages } from './openPages'

afterEach(closeOpenPages)
