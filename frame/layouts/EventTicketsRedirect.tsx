import { Redirect, useLocalSearchParams } from 'expo-router';

/** "/event-tickets": forwards to the event's tickets inside the tickets tab. */
export function EventTicketsRedirect() {
  const { eventKey } = useLocalSearchParams<{ eventKey?: string | string[] }>();
  const first = Array.isArray(eventKey) ? eventKey[0] : eventKey;
  const key = first?.trim() ?? '';

  if (key === '') return <Redirect href="/tickets" />;
  return <Redirect href={{ pathname: '/tickets/event-tickets', params: { eventKey: key } }} />;
}
