// What the sign-in feature lends the others: the session and the role it carries.
export { authControllerProvider } from "./application/authController";
export { AppRole } from "./application/session";
