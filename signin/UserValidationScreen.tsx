import { UserValidation } from '@/signin/UserValidation';

/** The sign-in route's screen. */
export function UserValidationScreen() {
  return <UserValidation />;
}

export default UserValidationScreen;
