package ir.tarvola.app;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RestartBudgetTest {

    @Test
    public void givesUpAtTheThirdDeathWithinAMinute() {
        RestartBudget budget = new RestartBudget();
        assertTrue(budget.tryRestart(1_000));
        assertTrue(budget.tryRestart(20_000));
        assertFalse(budget.tryRestart(60_999));
        // A refused restart is not counted: the minute still runs from the first one.
        assertTrue(budget.tryRestart(61_000));
    }

    @Test
    public void restartsSpreadOverMinutesGoOnForEver() {
        RestartBudget budget = new RestartBudget();
        for (long t = 0; t < 10 * 60_000; t += 31_000) assertTrue("restart at " + t, budget.tryRestart(t));
    }
}
