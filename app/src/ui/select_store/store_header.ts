import type { UserProfile } from '../../data/models/user_profile';
import { partOfDayGreeting } from '../../utils/greeting';

/** The avatar asset for the customer's gender; the other-profile picture when nobody is logged in. */
export function avatarAsset(user: UserProfile | undefined): string {
  if (user?.gender === 'M') return 'assets/images/profile-male.png';
  if (user?.gender === 'F') return 'assets/images/profile-female.png';
  return 'assets/images/profile-other.png';
}

/** "Good Morning!" when nobody is logged in, "Good Morning Sam!" for a customer with a first name. */
export function storeGreeting(hour: number, user: UserProfile | undefined): string {
  const partOfDay = partOfDayGreeting(hour);
  const firstName = user?.firstName?.trim();
  return firstName ? `${partOfDay} ${firstName}!` : `${partOfDay}!`;
}
