export { registerSigninRoutes } from './routes.ts'
export { registerSignOnPages } from './pages.ts'
export { registerSigninTestControls } from './testControls.ts'
