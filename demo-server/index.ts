// Entry of the stand-in servers for tests, benchmarks and scripts.
export { DEFAULT_PORTS, startDemoServers, type DemoServers, type DemoPorts, type StartOptions } from './server.ts';
export { generateCompanies, DEMO_PASSWORD, LARGE_SIZES, NORMAL_SIZES } from './data/generate.ts';
export { DemoState, type FailureRule, type FailureMode, type LogEntry } from './core/state.ts';
export type { RouteDef, RouteContext, RouteReply, ServerKind } from './core/types.ts';
export type { CompanyData, DemoUser } from './data/types.ts';
