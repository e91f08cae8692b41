// What other features use of this one: its controllers and types. Screens are in routes.ts.
export { endRejectedLogin } from './sign_out.ts';
