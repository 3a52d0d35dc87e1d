// The router would list the app's route files here; riders get the not-found page instead.
export { default } from './+not-found';
