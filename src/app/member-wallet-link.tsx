import { useEffect } from 'react';
import type { AppUser } from '@/features/auth/domain/app-user';
import { type AppHolders, useAppHolders } from './app-holders';

function sameMember(a: AppUser | undefined, b: AppUser | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * Hands every change of member to the ticket wallet: sign-in (a restored member included), sign-out, another
 * member or a changed member record. Changes of the sign-in status alone are not passed on. The wallet starts
 * knowing no member, and it is created only when there is a change to hand over.
 */
export function linkMemberToWallet(holders: AppHolders): () => void {
  const auth = holders.auth;
  let last: AppUser | undefined;
  const hand = (user: AppUser | undefined) => {
    if (sameMember(last, user)) return;
    last = user;
    void holders.tickets.setUser(user);
  };
  const unsubscribe = auth.subscribe((state) => hand(state.user));
  hand(auth.state.user);
  return unsubscribe;
}

/** The listener on the member, placed at the root. */
export function MemberWalletLink() {
  const holders = useAppHolders();
  useEffect(() => linkMemberToWallet(holders), [holders]);
  return null;
}
