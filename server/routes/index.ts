import type { RouteModule } from '../core'
import { registerExamAnswer } from './exam-answer'
import { registerExamExtras } from './exam-extras'
import { registerExamPapers } from './exam-papers'
import { registerExamTree } from './exam-tree'
import { registerExamWrite } from './exam-write'
import { registerHome } from './home'
import { registerMember } from './member'
import { registerPlan } from './plan'
import { registerPublic } from './public'
import { registerSite } from './site'
import { registerSiteLogin } from './site-login'
import { registerStudyLearn } from './study-learn'
import { registerStudyQuestion } from './study-question'
import { registerStudyReview } from './study-review'
import { registerVip } from './vip'

/** Every route module of the local study server; each adds the endpoints of one area. */
export const routeModules: RouteModule[] = [registerPublic, registerSite, registerSiteLogin, registerMember, registerVip, registerStudyLearn, registerHome, registerExamTree, registerStudyReview, registerExamAnswer, registerExamPapers, registerStudyQuestion, registerExamWrite, registerExamExtras, registerPlan]
