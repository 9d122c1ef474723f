import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import type { AppSocket, EventMap, SocketStateEvent } from '@/platform/socket'

/**
 * Socket listeners that belong to the calling page or component: every listener added through `listen` or
 * `listenState` is removed when it unloads (or earlier through `stop`). A socket may be shared by several pages;
 * each removes only its own listeners.
 */
export function useSocket() {
  const offs = new Set<() => void>()

  function keep(off: () => void): () => void {
    const once = () => {
      if (offs.delete(once)) off()
    }
    offs.add(once)
    return once
  }

  /** Listens to a message event of `socket`; returns the function that removes this listener. */
  function listen<In extends EventMap, E extends keyof In & string>(
    socket: AppSocket<In, EventMap>,
    event: E,
    fn: (data: In[E]) => void,
  ): () => void {
    return keep(socket.on(event, fn))
  }

  /** Listens to an event of the connection's life; returns the function that removes this listener. */
  function listenState(socket: AppSocket<EventMap, EventMap>, event: SocketStateEvent, fn: (detail?: unknown) => void): () => void {
    return keep(socket.onState(event, fn))
  }

  /** Removes every listener added here. */
  function stop(): void {
    for (const off of [...offs]) off()
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onUnmounted(stop)
  }
  return { listen, listenState, stop }
}
