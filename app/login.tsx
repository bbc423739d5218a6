/*
 * Exposes the login screen directly as the route's component.
 */
import { Login } from '../src/features/signin/login/LoginScreen';

export default Login;
