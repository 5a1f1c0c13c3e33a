// The screens of the first script: start-up and sign-in.
export { AuthLoading } from '@/app/AuthLoading';
export { Login } from './Login';
