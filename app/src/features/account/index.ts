// What other features may use of the account; everything else in this folder is its own.
export { UserService } from './userService';
