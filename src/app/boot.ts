// First module of the start-up: puts the browser services into the runtime before any module
// that reads storage (the store does, when it is first imported) is evaluated.
import { installRuntime, createWebServices, installLayoutUnits, installRuntimeLogger } from '@/runtime'
import { log } from '@/utils/log'

// What the runtime reports goes through the redacting logger.
installRuntimeLogger(log)
export const services = createWebServices()
installRuntime(services)
installLayoutUnits()
