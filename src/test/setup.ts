// Shared test set-up: every test file starts with the in-memory services in `rt`, so modules that
// read storage or system information while they are imported work under test. A test that needs
// its own doubles installs them over these (createMemoryRuntime, installRuntime).
import { installRuntime } from '@/runtime'
import { createMemoryServices } from '@/runtime/testing'

const { control: _control, ...services } = createMemoryServices()
installRuntime(services)
