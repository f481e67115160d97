package ir.tarvola.app;

import java.util.ArrayDeque;

/**
 * How often the page may be started anew after its renderer died: a page that kills the
 * renderer while it loads would otherwise restart for ever. Two restarts within a minute are
 * allowed; a third death inside that minute gives up.
 */
final class RestartBudget {

    static final int RESTARTS = 2;
    static final long WINDOW_MILLIS = 60_000;

    private final ArrayDeque<Long> restarts = new ArrayDeque<>();

    /** Whether a restart is allowed at {@code now} (milliseconds on a monotonic clock); an allowed one is counted. */
    synchronized boolean tryRestart(long now) {
        while (!restarts.isEmpty() && now - restarts.peekFirst() >= WINDOW_MILLIS) restarts.removeFirst();
        if (restarts.size() >= RESTARTS) return false;
        restarts.addLast(now);
        return true;
    }
}
