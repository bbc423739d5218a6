/*
 * Shows the loading view while it decides where the app starts: login without a session, sync with
 * one.
 */
import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { Loading } from '../src/components/Loading';
import { useAuth } from '../src/session';

export default function Index() {
  const { authData, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const first: string | undefined = segments[0];

  useEffect(() => {
    // Deciding before the session has loaded would send a signed-in user to the login.
    if (isLoading) return;
    if (!authData) {
      if (first !== 'login' && first !== 'sync') router.replace('/login');
      return;
    }
    if (first !== 'sync' && first !== '(protected)') router.replace('/sync');
  }, [authData, isLoading, first, router]);

  return <Loading />;
}
