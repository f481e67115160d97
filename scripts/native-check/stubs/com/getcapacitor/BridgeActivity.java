package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public class BridgeActivity extends AppCompatActivity {

    protected Bridge bridge;

    protected final Bridge.Builder bridgeBuilder = new Bridge.Builder(this);

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new RuntimeException("stub");
    }
}
