import type { RouteModule } from '../core'
import { registerHome } from './home'
import { registerMember } from './member'
import { registerPublic } from './public'
import { registerSite } from './site'
import { registerSiteLogin } from './site-login'
import { registerStudyLearn } from './study-learn'
import { registerVip } from './vip'

/** Every route module of the local study server; each adds the endpoints of one area. */
export const routeModules: RouteModule[] = [registerPublic, registerSite, registerSiteLogin, registerMember, registerVip, registerStudyLearn, registerHome]
