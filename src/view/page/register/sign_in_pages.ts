// Login and registration share their fields and checks: read as one file, outside the start.
export { LoginPage } from './login_page';
export { RegisterPage } from './register_page';
