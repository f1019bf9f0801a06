/*
 * Gathers the route modules into two entry points, one for the API base and one for the admin
 * base. Each hands the Hono instance it receives to functions that attach their own paths, and
 * returns nothing. Hono tries handlers in the order they were registered, so where two modules
 * share a path, the position of their calls decides which one sees a request first.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../context.ts'
import { registerPaperRoutes } from '../papers/index.ts'
import { registerActivityRoutes } from './activity.ts'
import { registerAnalysisRoutes } from './analysis.ts'
import { registerAnalyseRoutes } from './analyse.ts'
import { registerBindingRoutes } from './binding.ts'
import { registerCentreRoutes } from './centre.ts'
import { registerEssayAdminRoutes, registerEssayRoutes } from './essay.ts'
import { registerMyRoutes } from './my.ts'
import { registerFileRoutes } from './files.ts'
import { registerFishRoutes } from './fish.ts'
import { registerMediaRoutes } from './media.ts'
import { registerHomeRoutes } from './home.ts'
import { registerPaperListRoutes } from './paperLists.ts'
import { registerPaperPhotoRoutes } from './paperPhotos.ts'
import { registerPenPageAdminRoutes, registerPenPageRoutes } from './penPages.ts'
import { registerPhotoAnswerRoutes } from './photoAnswers.ts'
import { registerReportRoutes } from './report.ts'
import { registerSportsVideoRoutes } from './sportsVideo.ts'
import { registerUserRoutes } from './user.ts'
import { registerWeikeRoutes } from './weike.ts'
import { registerWrongBookRoutes } from './wrongBook.ts'
import { registerSigninRoutes } from '../signin/index.ts'

// One line per route module; each adds its own paths under the API base.
export function registerApiRoutes(api: Hono<AppEnv>): void {
  registerUserRoutes(api)
  registerActivityRoutes(api)
  registerFileRoutes(api)
  registerMediaRoutes(api)
  registerPaperRoutes(api)
  // Before the answering routes: it takes the whole-paper photo submit off their shared path.
  registerPhotoAnswerRoutes(api)
  registerBindingRoutes(api)
  registerSigninRoutes(api)
  // These routes and the home routes below both read `state.paperLists.papers`, so a change to a
  // paper's record shows in both tabs.
  registerPaperListRoutes(api)
  registerHomeRoutes(api)
  registerReportRoutes(api)
  registerAnalyseRoutes(api)
  registerWeikeRoutes(api)
  registerCentreRoutes(api)
  registerMyRoutes(api)
  registerAnalysisRoutes(api)
  registerWrongBookRoutes(api)
  registerFishRoutes(api)
  registerPaperPhotoRoutes(api)
  registerPenPageRoutes(api)
  registerSportsVideoRoutes(api)
  registerEssayRoutes(api)
}

// Routes of the admin API base.
export function registerAdminRoutes(admin: Hono<AppEnv>): void {
  // The pen-page and essay modules each export a second function for this base; a path added there
  // answers under the admin instance and not under the one above.
  registerPenPageAdminRoutes(admin)
  registerEssayAdminRoutes(admin)
}
