// First module of the start-up: puts the browser services into the runtime before any module
// that reads storage (the store does, when it is first imported) is evaluated.
import { installRuntime } from '@/runtime'
import { createWebServices, installLayoutUnits } from '@/runtime/services'

export const services = createWebServices()
installRuntime(services)
installLayoutUnits()
