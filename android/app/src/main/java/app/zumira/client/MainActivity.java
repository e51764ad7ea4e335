package app.zumira.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
