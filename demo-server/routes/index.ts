// Every route module of the stand-in. A new endpoint family goes in its own
// module and is added to this list.

import type { RouteDef } from '../core/types.ts';
import { directoryRoutes } from './directory.ts';
import { idLookupRoutes } from './idLookup.ts';
import { loginRoutes } from './login.ts';
import { masterDataRoutes } from './masterData.ts';
import { positionRoutes } from './position.ts';
import { catalogueRoutes } from './catalogue.ts';
import { customerRoutes } from './customers.ts';
import { documentRoutes } from './documents.ts';
import { guideRoutes } from './guides.ts';
import { paymentRoutes } from './payments.ts';
import { reportRoutes } from './reports.ts';
import { visitRoutes } from './visits.ts';
import { pictureRoutes } from './pictures.ts';
import { mapRoutes } from './maps.ts';
import { applianceRoutes } from './appliances.ts';

/**
 * Joins the route lists of the imported modules into one flat array, in the order written here.
 * The spreads copy entries once, at load time, so a route pushed to a module's own list later
 * would not show up. Nothing is filtered or compared, so two entries with the same server, method
 * and path would both stay in.
 */
export const allRoutes: RouteDef[] = [
  ...directoryRoutes,
  ...loginRoutes,
  ...masterDataRoutes,
  ...idLookupRoutes,
  ...positionRoutes,
  ...documentRoutes,
  ...reportRoutes,
  ...catalogueRoutes,
  ...paymentRoutes,
  ...guideRoutes,
  ...customerRoutes,
  ...visitRoutes,
  ...pictureRoutes,
  ...mapRoutes,
  ...applianceRoutes,
];
