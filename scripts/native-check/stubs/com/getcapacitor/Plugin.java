package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

public class Plugin {

    protected Bridge bridge;

    public AppCompatActivity getActivity() {
        throw new RuntimeException("stub");
    }

    public Bridge getBridge() {
        throw new RuntimeException("stub");
    }

    protected void handleOnDestroy() {}
}
